import { useWatch } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { ListPage } from '#/view/widget/list/list_page';
import { WidgetListRekening } from '#/view/widget/rekening/widget_list_rekening';
import type { Rekening } from '#/core/model/rekening/rekening';
import type { ListRenderItem } from '@shopify/flash-list';

// Module-level, so the list keeps the same functions and its memoised rows are not redrawn.
const renderRekening: ListRenderItem<Rekening> = ({ item }) => <WidgetListRekening rekening={item} />;
const rekeningKey = (item: Rekening, index: number) => item.uuid ?? `row-${index}`;

/** "Daftar Rekening": the shop's bank accounts, searchable and paged. */
export function ListRekeningPage() {
  const model = useWatch(RekeningViewModel);
  return <ListPage title="Daftar Rekening" model={model} renderItem={renderRekening} keyExtractor={rekeningKey} addLabel="Tambah Rekening" />;
}
