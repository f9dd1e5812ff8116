import { useRead } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { EditDeleteMenu } from '#/view/widget/popup_menu';
import type { Rekening } from '#/core/model/rekening/rekening';

/** A bank account as a screen reader names it: the bank and the number, as far as they are known. */
export function rekeningName(rekening: Rekening): string {
  return [rekening.bank, rekening.rekening]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** A bank account row's menu: " Edit Rekening" and " Hapus Rekening ". */
export function PopUpMenuRekening({ rekening }: { rekening: Rekening }) {
  const model = useRead(RekeningViewModel);
  return <EditDeleteMenu noun="Rekening" name={rekeningName(rekening)} onSelect={(value) => void model.menurekening(rekening, value)} />;
}
