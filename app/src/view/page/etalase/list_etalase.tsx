import { EtalaseViewModel } from '../../../core/provider/etalase_view_model';
import { useWatch } from '../../../core/provider/hooks';
import { WidgetListEtalse } from '../../widget/etalase/widget_list_etalse';
import { ListPage } from '../../widget/list/list_page';

/** "Daftar Etalase": the shop's showcases, searchable and paged. */
export function ListEtalasePage() {
  const model = useWatch(EtalaseViewModel);
  return (
    <ListPage
      title="Daftar Etalase"
      model={model}
      renderItem={({ item }) => <WidgetListEtalse etalase={item} />}
      keyExtractor={(item, index) => item.uuid || `row-${index}`}
      addLabel="Tambah Etalase"
      formRoute="/data_etalase"
    />
  );
}
