import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { OrderWatcher } from '#/core/provider/order/order_watcher';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { AppBar } from '#/view/widget/app_bar';
import { useTabSwipe } from '#/view/widget/drag_gestures';
import { WidgetListPesanan } from '#/view/widget/pesanan/widget_pesanan';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';

interface TabRoute {
  key: string;
  /** The status filter of the tab's list; "" lists every order. */
  status: string;
}

/** The row's padding and the margin on each side of a tab. */
const ROW_PADDING = 6;
const TAB_GAP = 2;
/** Room left beside a tab scrolled into view. */
const TAB_MARGIN = ROW_PADDING + TAB_GAP;

const ROUTES: TabRoute[] = [
  { key: 'semua', status: '' },
  { key: 'baru', status: '0' },
  { key: 'proses', status: '1' },
  { key: 'selesai', status: '2' },
  { key: 'batal', status: '3' },
];

/** The tab labels; two carry the counters of `PesananViewModel` ("" before the first reply). */
export function tabLabels(model: Pick<PesananViewModel, 'jumlahPesananBaru' | 'jumlahPesananProses'>): string[] {
  return [
    'Semua Pesanan',
    `Pesanan Baru (${model.jumlahPesananBaru})`,
    `Sedang Diproses (${model.jumlahPesananProses})`,
    'Pesanan Selesai',
    'Pesanan Dibatalkan',
  ];
}

/**
 * The "Pesanan" tab: five status tabs under the title, each with its own searchable, paged
 * list of orders; swiping sideways moves between them. Only the selected tab's list exists,
 * so coming back to a tab is a fresh start.
 */
export function ListPesananPage() {
  const model = useWatch(PesananViewModel);
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const labels = tabLabels(model);
  const tabRow = useRef<ComponentRef<typeof ScrollView>>(null);
  const watcher = useWatch(OrderWatcher);
  // The pager's own swipe goes by speed and misses a slow drag; this one goes by distance.
  const swipe = useTabSwipe((step) => setIndex((now) => Math.max(0, Math.min(ROUTES.length - 1, now + step))));

  // The new-order notice was pressed: the first tab, where the newest orders are.
  const opened = useRef(watcher.openRequests);
  useEffect(() => {
    if (watcher.openRequests === opened.current) return;
    opened.current = watcher.openRequests;
    setIndex(0);
  }, [watcher.openRequests]);
  useEffect(() => {
    if (index === 0) watcher.markSeen();
  }, [index, watcher, watcher.unseen]);
  // Widths only: a tab's place changes when a counter before it grows, without a new layout event.
  const tabWidths = useRef<number[]>([]);
  const row = useRef({ offset: 0, width: 0 });

  // The selected tab scrolls fully into view, whether a tap or a swipe selected it.
  useEffect(() => {
    const widths = tabWidths.current;
    const { offset, width } = row.current;
    if (widths[index] === undefined || width === 0) return;
    const before = widths.slice(0, index).reduce((sum, tab) => sum + tab + 2 * TAB_GAP, 0);
    const frame = { x: ROW_PADDING + TAB_GAP + before, width: widths[index] };
    let next = offset;
    if (frame.x - TAB_MARGIN < offset) next = frame.x - TAB_MARGIN;
    else if (frame.x + frame.width + TAB_MARGIN > offset + width) next = frame.x + frame.width + TAB_MARGIN - width;
    if (next !== offset) tabRow.current?.scrollTo({ x: Math.max(0, next), animated: true });
  }, [index]);

  return (
    <View style={styles.page}>
      {/* Above the tab row, whose green shows through the bar's rounded corners. */}
      <View style={styles.bar}>
        <AppBar title="Pesanan" centerTitle />
      </View>
      <View style={styles.tabsArea}>
        <ScrollView
          ref={tabRow}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabs}
          accessibilityRole="tablist"
          onLayout={(event) => (row.current.width = event.nativeEvent.layout.width)}
          onScroll={(event) => (row.current.offset = event.nativeEvent.contentOffset.x)}
          scrollEventThrottle={16}
        >
          {labels.map((label, position) => {
            const selected = position === index;
            return (
              <Pressable
                key={ROUTES[position]?.key ?? position}
                onPress={() => setIndex(position)}
                onLayout={(event) => (tabWidths.current[position] = event.nativeEvent.layout.width)}
                accessibilityRole="tab"
                aria-selected={selected}
                style={[styles.tab, selected ? styles.tabOn : null]}
              >
                <Text style={[AppTheme.textstyle.plain15Heavy, { color: selected ? AppTheme.warna.green : AppTheme.warna.white }]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <WidgetRemoveFocus>
        <View style={styles.page} {...swipe}>
          <TabView<TabRoute>
            navigationState={{ index, routes: ROUTES }}
            onIndexChange={setIndex}
            swipeEnabled={false}
            renderTabBar={() => null}
            initialLayout={{ width: layout.width }}
            renderScene={({ route }) => (ROUTES[index]?.key === route.key ? <WidgetListPesanan key={route.key} status={route.status} /> : null)}
          />
        </View>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: { zIndex: 1 },
  tabsArea: {
    backgroundColor: '#00923F',
    marginTop: -25,
    paddingTop: 25,
    paddingBottom: 8,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  // Margins rather than a gap: the browser's horizontal scroll content counts no gap in its
  // width, which cut the last tab short at the right edge.
  tabs: { paddingHorizontal: ROW_PADDING },
  tab: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, borderRadius: 10, marginHorizontal: TAB_GAP },
  tabOn: { backgroundColor: '#FFFFFF' },
});
