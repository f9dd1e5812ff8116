import { useWatch } from '../../../core/provider/hooks';
import { RekeningViewModel } from '../../../core/provider/rekening_view_model';
import { ListPage } from '../../widget/list/list_page';
import { WidgetListRekening } from '../../widget/rekening/widget_list_rekening';

/** "Daftar Rekening": the shop's bank accounts, searchable and paged. */
export function ListRekeningPage() {
  const model = useWatch(RekeningViewModel);
  return (
    <ListPage
      title="Daftar Rekening"
      model={model}
      renderItem={({ item }) => <WidgetListRekening rekening={item} />}
      keyExtractor={(item, index) => item.uuid ?? `row-${index}`}
      addLabel="Tambah Rekening"
      formRoute="/data_rekening"
    />
  );
}
