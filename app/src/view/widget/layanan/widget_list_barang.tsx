import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { useRead } from '#/core/provider/registry/hooks';
import { AppTheme, face } from '#/core/theme/app_theme';
import { LimitText } from '#/core/util/limit_text';
import { Util } from '#/core/util/util';
import { Icon } from '#/view/widget/icon';
import { PopUpMenuProduk } from '#/view/widget/popup/produk/popup_menu_produk';
import { StillPressable } from '#/view/widget/still_pressable';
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
  // One text each, not a label and a value: a recycled row then swaps one text node, not two.
  const stock = <Text style={styles.stock}>{`Stok : ${produk.stok}`}</Text>;
  return (
    // The menu button stands beside the row's pressable part, never inside it.
    <View style={styles.row} testID={`produk-${produk.uuid}`}>
      {/* The lines lead, so a screen reader reads the name first; the photo lies at their left
          out of their flow, so the lines need no box of their own. */}
      <StillPressable onPress={() => void model.openRecord(produk)} style={styles.open}>
        <Text style={styles.name}>{LimitText.limit(produk.nama_produk)}</Text>
        {isLowStock(produk.stok) ? (
          <View style={styles.stockLine}>
            {stock}
            {LOW_STOCK_MARK}
          </View>
        ) : (
          stock
        )}
        <Text style={styles.price}>Rp. {priceText(produk.harga)}</Text>
        <View style={styles.photo}>
          <RowPhoto link={produk.gambarFile} size={PHOTO} recyclingKey={produk.uuid} />
          {produk.status === '0' ? INACTIVE : null}
        </View>
      </StillPressable>
      <PopUpMenuProduk produk={produk} />
    </View>
  );
});

const PHOTO = 70;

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
  // The lines' own box folded in: their margins are its padding, the photo's room on the left.
  open: { flex: 1, minHeight: PHOTO, justifyContent: 'center', gap: 2, paddingLeft: PHOTO + 10, paddingRight: 10 },
  // At the lines' left, in the middle of the row's height, as the row's centring put it.
  photo: { position: 'absolute', left: 0, top: '50%', marginTop: -PHOTO / 2, width: PHOTO, height: PHOTO, borderRadius: 8, overflow: 'hidden' },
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
  stockLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lowStock: { backgroundColor: '#FFE0B2', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6 },
  lowStockText: { ...face('700'), color: '#B44D00', fontSize: 10 },
});

/** The low-stock badge after the stock: one element, so a recycled row does not draw it again. */
const LOW_STOCK_MARK = (
  <View style={styles.lowStock} testID="stok-menipis">
    <Text style={styles.lowStockText}>Stok menipis</Text>
  </View>
);

/** The mark over an inactive product's photo: one element, so a recycled row does not draw it again. */
const INACTIVE = (
  <View style={styles.inactive}>
    <Icon name="eye-off" size={18} color={AppTheme.warna.white} />
    <Text style={styles.inactiveText}>Tidak Aktif</Text>
  </View>
);
