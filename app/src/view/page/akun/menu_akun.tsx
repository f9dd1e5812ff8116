import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { useRegistry, useWatch } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { AppTheme } from '#/core/theme/app_theme';
import { AppBar } from '#/view/widget/app_bar';
import { Icon, type IconName } from '#/view/widget/icon';
import { useSideRoom } from '#/view/widget/use_side_room';
import type { Registry } from '#/core/provider/registry/registry';

interface Entry {
  label: string;
  icon: IconName;
  /** Absent while the entry's area is still being built. */
  action?: (ctx: Registry) => void;
  arrow?: boolean;
}

export const MENU_ENTRIES: readonly Entry[] = [
  { label: 'Etalase Toko', icon: 'storefront-outline', action: (ctx) => void ctx.get(EtalaseViewModel).openList() },
  // The settings screen opens itself once the settings are loaded into a cleared form.
  { label: 'Pengaturan Toko', icon: 'store-cog-outline', action: (ctx) => void ctx.get(DashboardViewModel).openShopSettings() },
  { label: 'Produk Utama', icon: 'package-variant', action: (ctx) => ctx.get(DashboardViewModel).changePage(1) },
  { label: 'Rekening Bank', icon: 'bank-outline', action: (ctx) => void ctx.get(RekeningViewModel).openList() },
  { label: 'Bantuan', icon: 'help-circle-outline', action: (ctx) => void ctx.get(DashboardViewModel).help.open() },
  { label: 'Ganti Password', icon: 'lock-reset', action: (ctx) => ctx.get(DashboardViewModel).openPasswordChange() },
  { label: 'Logout', icon: 'logout', action: (ctx) => ctx.get(AkunViewModel).confirmLogout(), arrow: false },
];

export function MenuAkunPage() {
  const registry = useRegistry();
  const side = useSideRoom();
  useWatch(AkunViewModel);
  return (
    <View style={styles.page}>
      <AppBar title="Pengaturan" />
      <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: styles.content.padding + side }]}>
        <View style={styles.card}>
          {MENU_ENTRIES.map((entry) => (
            <Pressable
              key={entry.label}
              onPress={() => entry.action?.(registry)}
              android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
              style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
              accessibilityRole="button"
            >
              <Icon name={entry.icon} size={24} color={AppTheme.warna.orange} />
              <Text style={[AppTheme.textstyle.dark15Bold, styles.label]}>{entry.label}</Text>
              {entry.arrow === false ? null : <Icon name="chevron-right" size={20} color={AppTheme.warna.orange} />}
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  label: { flex: 1, marginLeft: 14 },
});
