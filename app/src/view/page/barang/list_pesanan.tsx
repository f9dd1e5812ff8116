import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';
import { useWatch } from '../../../core/provider/hooks';
import { OrderWatcher } from '../../../core/provider/order_watcher';
import { PesananViewModel } from '../../../core/provider/pesanan_view_model';
import { AppTheme } from '../../../core/theme/app_theme';
import { AppBar } from '../../widget/app_bar';
import { WidgetListPesanan } from '../../widget/pesanan/widget_pesanan';
import { WidgetRemoveFocus } from '../../widget/widget_remove_auto';

interface TabRoute {
  key: string;
  /** The status filter of the tab's list; "" lists every order. */
  status: string;
}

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

  return (
    <View style={styles.page}>
      {/* Above the tab row, whose green shows through the bar's rounded corners. */}
      <View style={styles.bar}>
        <AppBar title="Pesanan" centerTitle />
      </View>
      <View style={styles.tabsArea}>
        <ScrollView ref={tabRow} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
          {labels.map((label, position) => {
            const selected = position === index;
            return (
              <Pressable
                key={ROUTES[position]?.key ?? position}
                onPress={() => setIndex(position)}
                accessibilityRole="tab"
                aria-selected={selected}
                style={[styles.tab, selected ? styles.tabOn : null]}
              >
                <Text style={[AppTheme.textstyle.plain15Heavy, { color: selected ? AppTheme.warna.green : AppTheme.warna.white }]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <WidgetRemoveFocus>
        <TabView<TabRoute>
          navigationState={{ index, routes: ROUTES }}
          onIndexChange={setIndex}
          renderTabBar={() => null}
          initialLayout={{ width: layout.width }}
          renderScene={({ route }) =>
            ROUTES[index]?.key === route.key ? <WidgetListPesanan key={route.key} status={route.status} /> : null
          }
        />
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
  tabs: { paddingHorizontal: 8, gap: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 10 },
  tabOn: { backgroundColor: '#FFFFFF' },
});
