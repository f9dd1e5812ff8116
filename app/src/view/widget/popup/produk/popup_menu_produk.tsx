import type { Produk } from '../../../../core/model/produk/produk';
import { BarangViewModel } from '../../../../core/provider/barang_view_model';
import { useRead } from '../../../../core/provider/hooks';
import { EditDeleteMenu } from '../../popup_menu';

/** A product row's menu: " Edit Produk" and " Hapus Produk ". */
export function PopUpMenuProduk({ produk }: { produk: Produk }) {
  const model = useRead(BarangViewModel);
  return <EditDeleteMenu noun="Produk" onSelect={(value) => void model.menuProduk(produk, value)} />;
}
