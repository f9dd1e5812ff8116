import { BarangViewModel } from '#/core/provider/barang_view_model';
import { duplicateProduct, shareProduct } from '#/core/provider/product/product_actions';
import { useRead, useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { PopUpMenu, menuName } from '#/view/widget/popup_menu';
import { shareAddress } from '#/view/widget/toast/share_address';
import { useToast } from '#/view/widget/toast/toast';
import type { Produk } from '#/core/model/produk/produk';

/** The menu's own entries beside the two the view model answers. */
const SHARE = 3;
const DUPLICATE = 4;

/** A product row's menu: " Edit Produk", " Hapus Produk ", "Bagikan" and "Duplikat". */
export function PopUpMenuProduk({ produk }: { produk: Produk }) {
  const model = useRead(BarangViewModel);
  const registry = useRegistry();
  const toasts = useToast();
  return (
    <PopUpMenu
      tooltip={menuName('Produk', produk.nama_produk)}
      entries={[
        { value: 1, label: ' Edit Produk', icon: 'pencil', color: AppTheme.warna.white },
        { value: 2, label: ' Hapus Produk ', icon: 'delete', color: AppTheme.warna.red },
        { value: SHARE, label: ' Bagikan', icon: 'share-variant', color: AppTheme.warna.white },
        { value: DUPLICATE, label: ' Duplikat', icon: 'content-copy', color: AppTheme.warna.white },
      ]}
      onSelect={(value) => {
        if (value === DUPLICATE) void duplicateProduct(registry, produk);
        else if (value === SHARE) void shareProduct(registry, produk, (shared) => shareAddress(toasts, shared));
        else void model.menuProduk(produk, value);
      }}
    />
  );
}
