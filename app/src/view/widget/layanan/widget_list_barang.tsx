import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { useRead } from '#/core/provider/registry/hooks';
import { AppTheme, face } from '#/core/theme/app_theme';
import { LimitText } from '#/core/util/limit_text';
import { Util } from '#/core/util/util';
import { useStillPress } from '#/view/widget/drag_gestures';
import { Icon } from '#/view/widget/icon';
import { PopUpMenuProduk } from '#/view/widget/popup/produk/popup_menu_produk';
import { RowPhoto } from './row_photo';
import type { Produk } from '#/core/model/produk/produk';

/** The price as the list shows it; a price the server sent as no number is shown as it came. */
export function priceText(harga: string): string {
  try {
    return Util.moneyFormat(harga);
  } catch {
    return harga;
  }
}

/** At or below this many pieces a row warns that the product is running out. */
export const LOW_STOCK = 5;

/** Only a whole number counts: a stock the server sent as no number raises no warning. */
export function isLowStock(stok: string): boolean {
  const text = stok.trim();
  return /^-?\d+$/.test(text) && Number(text) <= LOW_STOCK;
}

/**
 * One product: its main photo, name, stock and price; a tap opens it in the form. A screen reader
 * reads the row as its texts (the photo is silent), so its name is what the seller sees.
 */
export const WidgetListBarang = memo(function WidgetListBarang({ produk }: { produk: Produk }) {
  const model = useRead(BarangViewModel);
  const press = useStillPress(() => void model.openRecord(produk));
  return (
    // The menu button stands beside the row's pressable part, never inside it.
    <View style={styles.row} testID={`produk-${produk.uuid}`}>
      {/* Drawn photo first, read name first: the lines lead, and the row lays them out reversed. */}
      <Pressable {...press} style={styles.open} accessibilityRole="button">
        <View style={styles.lines}>
          <Text style={styles.name}>{LimitText.limit(produk.nama_produk)}</Text>
          <View style={styles.stockLine}>
            <Text style={styles.stock}>Stok : {produk.stok}</Text>
            {isLowStock(produk.stok) ? (
              <View style={styles.lowStock} testID="stok-menipis">
                <Text style={styles.lowStockText}>Stok menipis</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.price}>Rp. {priceText(produk.harga)}</Text>
        </View>
        <View style={styles.photo}>
          <RowPhoto link={produk.gambarFile} size={70} recyclingKey={produk.uuid} />
          {produk.status === '0' ? INACTIVE : null}
        </View>
      </Pressable>
      <PopUpMenuProduk produk={produk} />
    </View>
  );
});

// The theme's text styles are plain objects, which the browser build turns into inline styles
// again at every draw of a row; compiled once here, a recycled row only swaps its texts.
const styles = StyleSheet.create({
  name: AppTheme.textstyle.dark15Bold,
  stock: AppTheme.textstyle.dark12Bold,
  price: AppTheme.textstyle.green15Bold,
  inactiveText: AppTheme.textstyle.white10,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 4,
    padding: 8,
  },
  open: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center' },
  photo: { width: 70, height: 70, borderRadius: 8, overflow: 'hidden' },
  inactive: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(110,27,14,0.725)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginHorizontal: 10, gap: 2 },
  stockLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lowStock: { backgroundColor: '#FFE0B2', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6 },
  lowStockText: { ...face('700'), color: '#B44D00', fontSize: 10 },
});

/** The mark over an inactive product's photo: one element, so a recycled row does not draw it again. */
const INACTIVE = (
  <View style={styles.inactive}>
    <Icon name="eye-off" size={18} color={AppTheme.warna.white} />
    <Text style={styles.inactiveText}>Tidak Aktif</Text>
  </View>
);
