import { DashboardViewModel } from '../../../core/provider/dashboard_view_model';
import { useWatch } from '../../../core/provider/hooks';
import { WidgetListBantuan } from '../../widget/bantuan/widget_list_bantuan';
import { ListPage } from '../../widget/list/list_page';

/** "Bantuan": the operator's questions and answers for sellers, searchable and paged. */
export function ListBantuanPage() {
  const model = useWatch(DashboardViewModel);
  return (
    <ListPage
      title="Bantuan"
      model={{
        paged: model.bantuan,
        searchController: model.searchController,
        search: (text) => model.searchBantuan(text),
      }}
      renderItem={({ item, index }) => <WidgetListBantuan bantuan={item} index={index} />}
      keyExtractor={(item, index) => item.id ?? `row-${index}`}
    />
  );
}
