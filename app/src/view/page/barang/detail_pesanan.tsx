import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { callBuyer, offerChat } from '#/core/provider/order/order_contact';
import { printNota as printOrderNota } from '#/core/provider/order/order_nota';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { useRegistry, useWatch } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET, face } from '#/core/theme/app_theme';
import { Util } from '#/core/util/util';
import { clearPrintedNota, outputNota } from '#/platform/nota_output';
import { AppBar } from '#/view/widget/app_bar';
import { closeScreen } from '#/view/widget/close_screen';
import { Icon, type IconName } from '#/view/widget/icon';
import { OrderSummary } from '#/view/widget/pesanan/order_summary';
import { PopUpMenuPesanan } from '#/view/widget/popup/pesanan/popup_menu_pesanan';
import { SavedAtLine } from '#/view/widget/saved_at_line';
import { copyText } from '#/view/widget/toast/copy_text';
import { useToast } from '#/view/widget/toast/toast';
import { useSideRoom } from '#/view/widget/use_side_room';
import type { ListElement } from '#/core/model/pesanan/res_detail_pesanan';
import type { DirectScreenProps } from '#/core/routes/direct_screens';

/** "Total : Rp." and the grouped item total; a total that is not number text shows as it came. */
export function itemTotalText(total: string): string {
  try {
    return `Total : Rp.${Util.moneyFormat(total)}`;
  } catch {
    return `Total : Rp.${total}`;
  }
}

/** One ordered product: its photo, name and total, and its quantity and grouped total. */
export function OrderItemRow({ item }: { item: ListElement }) {
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const address = item.gambar;
  const photo = address && address !== failedPhoto ? { uri: address } : AppTheme.gambar.noImage;
  return (
    <View style={styles.card} testID="pesanan-item">
      <View style={styles.itemTop}>
        <Image source={photo} style={styles.photo} contentFit="fill" onError={() => setFailedPhoto(address)} />
        <View style={styles.itemTexts}>
          <Text style={AppTheme.textstyle.green15Bold}>{item.nama_produk}</Text>
          <Text style={AppTheme.textstyle.dark18Bold}>{`Rp.${item.total}`}</Text>
        </View>
      </View>
      <View style={styles.grey}>
        <Text style={AppTheme.textstyle.dark15Bold}>{`Jumlah : ${item.jumlah}`}</Text>
        <Text style={AppTheme.textstyle.dark15Bold}>{itemTotalText(item.total)}</Text>
      </View>
    </View>
  );
}

/** A small outlined action under the order's header: copy or call. */
function SmallAction({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <Icon name={icon} size={18} color={AppTheme.warna.green} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * "Detail Pesanan": the order's header with its status menu, the buyer's WhatsApp link and the
 * ordered products. Opened directly over the order list. The arrow only closes it; the system
 * back action (the device's button, the browser's back) also starts the list over at page 1.
 */
export function DetailPesananPage({ props }: DirectScreenProps<'orderDetail'>) {
  const { onStateChanged } = props;
  const registry = useRegistry();
  const side = useSideRoom();
  const model = useWatch(PesananViewModel);
  const navigation = useNavigation();
  const byArrow = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', () => {
        if (!byArrow.current) onStateChanged();
      }),
    [navigation, onStateChanged],
  );

  // The nota's print view lives only as long as the order it shows.
  useEffect(() => clearPrintedNota, []);
  const printing = useRef(false);
  // One nota at a time: a second press while the first is on its way does nothing.
  const printNota = () => {
    if (printing.current) return;
    printing.current = true;
    void printOrderNota(registry, outputNota).finally(() => {
      printing.current = false;
    });
  };

  const toasts = useToast();
  const detail = model.detailPesanan;
  const copy = (text: string) => {
    void copyText(toasts, text).then((done) => {
      if (!done) MAlert.gagal(registry, Messages.textNotCopied);
    });
  };
  const back = () => {
    byArrow.current = true;
    closeScreen(registry);
  };
  return (
    <View style={styles.page} testID="detail-pesanan">
      <AppBar title="Detail Pesanan" onBack={back} />
      <SavedAtLine savedAt={model.detailSavedAt} />
      <FlatList
        data={model.listItemPesanan}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <OrderItemRow item={item} />}
        contentContainerStyle={[styles.content, { paddingHorizontal: styles.content.padding + side }]}
        ListHeaderComponent={
          <>
            <View style={styles.card}>
              <OrderSummary invoice={detail.invoice} total={detail.total} alamat={detail.alamat} right={<PopUpMenuPesanan detail={detail} />} />
              <View style={styles.actions}>
                <SmallAction icon="content-copy" label="Salin Nomor" onPress={() => copy(detail.wa)} />
                <SmallAction icon="content-copy" label="Salin Alamat" onPress={() => copy(Util.replace(detail.alamat))} />
                <SmallAction icon="printer" label="Cetak Nota" onPress={printNota} />
              </View>
            </View>
            <View style={styles.contactRow}>
              <Pressable style={[styles.contact, styles.chat]} onPress={() => offerChat(registry, detail)} accessibilityRole="button">
                <Icon name="whatsapp" size={30} color={AppTheme.warna.white} />
                <Text style={AppTheme.textstyle.white18Heavy}> Hubungi Pembeli</Text>
              </Pressable>
              <Pressable
                style={[styles.contact, styles.call]}
                onPress={() => void callBuyer(registry, detail)}
                accessibilityRole="button"
                accessibilityLabel="Telepon Pembeli"
              >
                <Icon name="phone" size={26} color={AppTheme.warna.white} />
              </Pressable>
            </View>
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginBottom: 10 },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.warna.green,
    borderRadius: 20,
    paddingVertical: 10,
    marginBottom: 10,
  },
  contactRow: { flexDirection: 'row' },
  chat: { flex: 1 },
  call: { width: 56, marginLeft: 8 },
  // Three actions do not fit a narrow phone on one line.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', rowGap: 8, marginTop: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppTheme.warna.green,
    borderRadius: 15,
    paddingHorizontal: 10,
    minHeight: TOUCH_TARGET,
    marginLeft: 8,
  },
  actionText: { ...face('700'), color: AppTheme.warna.green, fontSize: 13, marginLeft: 4 },
  itemTop: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 50, height: 50 },
  itemTexts: { flex: 1, marginLeft: 10 },
  grey: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    padding: 10,
    marginTop: 8,
  },
});
