import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { WidgetListEtalse } from '#/view/widget/etalase/widget_list_etalse';
import { ListPage } from '#/view/widget/list/list_page';
import type { Etalase } from '#/core/model/etalase/etalase';
import type { ListRenderItem } from '@shopify/flash-list';

// Module-level, so the list keeps the same functions and its memoised rows are not redrawn.
const renderEtalase: ListRenderItem<Etalase> = ({ item }) => <WidgetListEtalse etalase={item} />;
const etalaseKey = (item: Etalase, index: number) => item.uuid || `row-${index}`;

/** "Daftar Etalase": the shop's showcases, searchable and paged. */
export function ListEtalasePage() {
  const model = useWatch(EtalaseViewModel);
  return <ListPage title="Daftar Etalase" model={model} renderItem={renderEtalase} keyExtractor={etalaseKey} addLabel="Tambah Etalase" />;
}
