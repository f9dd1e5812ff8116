import { StyleSheet, Text, View } from 'react-native';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { StatusBadge } from '#/view/widget/pesanan/status_badge';
import { PopUpMenu, type PopUpMenuEntry } from '#/view/widget/popup_menu';
import type { Detail } from '#/core/model/pesanan/res_detail_pesanan';

const ENTRIES: readonly PopUpMenuEntry<number>[] = [
  { value: 0, label: ' Belum Diproses', color: AppTheme.warna.white },
  { value: 1, label: ' Sedang Diproses ', color: AppTheme.warna.white },
  { value: 2, label: ' Selesai ', color: AppTheme.warna.white },
  { value: 3, label: ' Dibatalkan ', color: AppTheme.warna.white },
];

/**
 * The order's status button: "Update Status" above the badge of the status on screen. Every
 * choice is offered whatever the order's status: the server, not the app, knows which changes it allows.
 */
export function PopUpMenuPesanan({ detail }: { detail: Detail }) {
  const model = useWatch(PesananViewModel);
  return (
    <PopUpMenu
      entries={ENTRIES}
      onSelect={(value) => void model.menuPesanan(detail, value)}
      tooltip="update Status"
      face={
        <View style={styles.face}>
          <Text style={AppTheme.textstyle.dark12Bold}>Update Status</Text>
          <StatusBadge status={model.detailPesanan.status} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  face: { alignItems: 'center', gap: 4 },
});
