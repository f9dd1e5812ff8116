import { FIELD_LIMITS } from '#/core/config/field_limits/field_limits';
import { useWatch } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { FormPage } from '#/view/widget/form/form_page';
import { FormTextFields } from '#/view/widget/form/form_text_fields';
import { bindField } from '#/view/widget/use_field';

const LIMITS = FIELD_LIMITS.bankAccount;

/** Adds a bank account or edits the one loaded last; the number is ordinary text, as typed. */
export function DataRekeningPage() {
  const model = useWatch(RekeningViewModel);
  return (
    <FormPage model={model} addTitle="Tambah Rekening BANK" editTitle="Ubah Rekening BANK">
      <FormTextFields
        fields={[
          { label: 'Nama BANK *', ...bindField(model, 'bankController'), maxLength: LIMITS.bank },
          { label: 'Nomor Rekening *', ...bindField(model, 'rekeningController'), maxLength: LIMITS.rekening },
          { label: 'Atas Nama *', ...bindField(model, 'atasNamaController'), maxLength: LIMITS.atasnama },
        ]}
      />
    </FormPage>
  );
}
