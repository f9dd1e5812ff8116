import { useWatch } from '../../../core/provider/hooks';
import { RekeningViewModel } from '../../../core/provider/rekening_view_model';
import { FormPage } from '../../widget/form/form_page';
import { FormTextFields } from '../../widget/form/form_text_fields';
import { bindField } from '../../widget/use_field';

/** Adds a bank account or edits the one loaded last; the number is ordinary text, as typed. */
export function DataRekeningPage() {
  const model = useWatch(RekeningViewModel);
  return (
    <FormPage model={model} addTitle="Tambah Rekening BANK" editTitle="Ubah Rekening BANK">
      <FormTextFields
        fields={[
          { label: 'Nama BANK *', ...bindField(model, 'bankController') },
          { label: 'Nomor Rekening *', ...bindField(model, 'rekeningController') },
          { label: 'Atas Nama *', ...bindField(model, 'atasNamaController') },
        ]}
      />
    </FormPage>
  );
}
