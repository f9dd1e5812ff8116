import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { TAB_TITLES } from '#/core/routes/route_titles';
import { AppTheme, face } from '#/core/theme/app_theme';
import { MenuAkunPage } from '#/view/page/akun/menu_akun';
import { ListBarangPage } from '#/view/page/barang/list_barang';
import { ListPesananPage } from '#/view/page/barang/list_pesanan';
import { Icon, type IconName } from '#/view/widget/icon';
import { NewOrderFrame } from '#/view/widget/new_order_notice';
import { DashboardPage } from './dashboard';

/** The four tabs by index; only the selected tab's screen exists. */
export const TABS: readonly { label: string; icon: IconName; page: ComponentType }[] = [
  { label: 'Home', icon: 'home-outline', page: DashboardPage },
  { label: 'Produk', icon: 'package-variant-closed', page: ListBarangPage },
  { label: 'Pesanan', icon: 'clipboard-list-outline', page: ListPesananPage },
  { label: 'Akun', icon: 'cog-outline', page: MenuAkunPage },
];

export function NavBarPage() {
  const dashboard = useWatch(DashboardViewModel);
  const insets = useSafeAreaInsets();
  const Page = TABS[dashboard.selectedIndex]?.page ?? DashboardPage;
  // The browser tab names the selected tab's screen (there is no navigator around a lone shell).
  const navigation = useContext(NavigationContext);
  const title = TAB_TITLES[dashboard.selectedIndex];
  useEffect(() => navigation?.setOptions({ title }), [navigation, title]);

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <NewOrderFrame>
          <Page />
        </NewOrderFrame>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const selected = index === dashboard.selectedIndex;
          const color = selected ? AppTheme.warna.green : AppTheme.warna.black54;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              onPress={() => dashboard.changePage(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              accessibilityLabel={tab.label}
              testID={`tab-${tab.label}`}
            >
              <View style={[styles.indicator, selected ? styles.indicatorOn : null]}>
                <Icon name={tab.icon} size={24} color={color} />
              </View>
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDF0F0' },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  indicator: { paddingHorizontal: 18, paddingVertical: 3, borderRadius: 16 },
  indicatorOn: { backgroundColor: 'rgba(0,146,63,0.12)' },
  label: { fontSize: 12, marginTop: 2, ...face('700') },
});
