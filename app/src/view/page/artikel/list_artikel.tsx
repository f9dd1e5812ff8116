import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { WidgetListArtikel } from '#/view/widget/artikel/widget_list_artikel';
import { ListPage } from '#/view/widget/list/list_page';

/** "Daftar Artikel": the operator's articles, searchable and paged. */
export function ListArtikelPage() {
  const model = useWatch(ArtikelViewModel);
  return (
    <ListPage
      title="Daftar Artikel"
      model={model}
      renderItem={({ item }) => <WidgetListArtikel artikel={item} />}
      keyExtractor={(item, index) => item.uuid || `row-${index}`}
    />
  );
}
