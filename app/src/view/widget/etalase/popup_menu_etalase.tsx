import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { useRead } from '#/core/provider/registry/hooks';
import { EditDeleteMenu } from '#/view/widget/popup_menu';
import type { Etalase } from '#/core/model/etalase/etalase';

/** A showcase row's menu: " Edit Etalase" and " Hapus Etalase ". */
export function PopUpMenuEtalase({ etalase }: { etalase: Etalase }) {
  const model = useRead(EtalaseViewModel);
  return <EditDeleteMenu noun="Etalase" name={etalase.nama_etalase} onSelect={(value) => void model.menuEtalase(etalase, value)} />;
}
