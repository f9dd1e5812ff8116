import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { usePart } from '#/core/provider/registry/hooks';
import { WidgetListBantuan } from '#/view/widget/bantuan/widget_list_bantuan';
import { ListPage } from '#/view/widget/list/list_page';

/** "Bantuan": the operator's questions and answers for sellers, searchable and paged. */
export function ListBantuanPage() {
  const help = usePart(DashboardViewModel, (dashboard) => dashboard.help);
  return (
    <ListPage
      title="Bantuan"
      model={{
        paged: help.paged,
        searchController: help.searchController,
        search: (text) => help.search(text),
      }}
      renderItem={({ item, index }) => <WidgetListBantuan bantuan={item} index={index} />}
      keyExtractor={(item, index) => item.id || `row-${index}`}
    />
  );
}
