import { FIELD_LIMITS } from '#/core/config/field_limits/field_limits';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { FormPage } from '#/view/widget/form/form_page';
import { FormTextFields } from '#/view/widget/form/form_text_fields';
import { bindField } from '#/view/widget/use_field';

/** Adds a showcase or edits the one loaded last. */
export function DataEtalasePage() {
  const model = useWatch(EtalaseViewModel);
  return (
    <FormPage model={model} addTitle="Tambah Etalase" editTitle="Ubah Etalase">
      <FormTextFields
        fields={[{ label: 'Nama Etalase *', ...bindField(model, 'namaEtalaseController'), maxLength: FIELD_LIMITS.showcase.nama_etalase }]}
      />
    </FormPage>
  );
}
