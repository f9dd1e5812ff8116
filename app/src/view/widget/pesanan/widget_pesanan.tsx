import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { OrderTabList } from '#/core/provider/order/order_tab_list';
import { OrderWatcher } from '#/core/provider/order/order_watcher';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { useNotifier, useRead, useRegistry, useWatch } from '#/core/provider/registry/hooks';
import { Responsive } from '#/core/util/responsive/responsive';
import { useStillPress } from '#/view/widget/drag_gestures';
import { PagedListView } from '#/view/widget/list/paged_list_view';
import { SearchField } from '#/view/widget/list/search_field';
import { OrderSummary } from './order_summary';
import { StatusBadge } from './status_badge';
import type { Pesanan } from '#/core/model/pesanan/pesanan';
import type { ListRenderItem } from '@shopify/flash-list';

/** One order card; a tap loads the order and opens its detail over the list. */
const OrderCard = memo(function OrderCard({ order, reload }: { order: Pesanan; reload: () => void }) {
  const model = useRead(PesananViewModel);
  const press = useStillPress(() => void model.getDetailPesanan(reload, order));
  return (
    <Pressable style={styles.card} {...press} accessibilityRole="button" testID="pesanan-card">
      <OrderSummary invoice={order.invoice} total={order.total} alamat={order.alamat} right={<StatusBadge status={order.status} />} />
    </Pressable>
  );
});

/**
 * The list of one order tab (status "" for every order). Its rows, page and search text live
 * here, not in the view model: each tab shown gets a fresh list that loads its first page.
 */
export function WidgetListPesanan({ status }: { status: string }) {
  const registry = useRegistry();
  const [list] = useState(() => new OrderTabList(registry, status));
  useNotifier(list);
  // The counters in the labels come from the view model; memoised cards redraw only for a changed order.
  useWatch(PesananViewModel);
  const { width } = useWindowDimensions();

  useEffect(() => {
    void list.initState();
  }, [list]);
  // New orders came in while the tab is shown: start it over, so they appear.
  useEffect(() => {
    const watcher = registry.get(OrderWatcher);
    let arrivals = watcher.arrivals;
    const onChange = () => {
      if (watcher.arrivals === arrivals) return;
      arrivals = watcher.arrivals;
      list.onStateChanged();
    };
    watcher.addListener(onChange);
    return () => watcher.removeListener(onChange);
  }, [registry, list]);
  const renderItem = useCallback<ListRenderItem<Pesanan>>(({ item }) => <OrderCard order={item} reload={list.onStateChanged} />, [list]);

  return (
    <View style={styles.page}>
      <SearchField value={list.searchController} onChangeText={(text) => void list.search(text)} />
      <PagedListView
        paged={list.paged}
        renderItem={renderItem}
        keyExtractor={orderKey}
        notFoundText="Tidak Ada Pesanan !!"
        numColumns={Responsive.isTablet(width) ? 2 : 1}
        testID={`pesanan-list-${status || 'semua'}`}
      />
    </View>
  );
}

const orderKey = (item: Pesanan, index: number) => item.uuid || `row-${index}`;

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, marginHorizontal: 10, marginVertical: 5 },
});
