import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useDeferredValue, useEffect } from 'react';
import { BackHandler, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MAlert } from '#/core/messages/m_alert';
import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { usePart, useRead, useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { moneyText } from '#/core/util/money_text';
import { Responsive } from '#/core/util/responsive/responsive';
import { AppBar } from '#/view/widget/app_bar';
import { BannerCarousel } from '#/view/widget/dashboard/banner_carousel';
import { CounterCard } from '#/view/widget/dashboard/counter_card';
import { TeaserRow } from '#/view/widget/dashboard/teaser_row';
import { TurnoverChart } from '#/view/widget/dashboard/turnover_chart';
import { usePullGesture } from '#/view/widget/list/pull_gesture';
import { PullIndicator } from '#/view/widget/list/pull_indicator';
import { SavedAtLine } from '#/view/widget/saved_at_line';
import { useSideRoom } from '#/view/widget/use_side_room';
import type { Artikel } from '#/core/model/artikel/artikel';

const GUARD = 'homeBackGuard';
const GUARD_DELAY_MS = 100;

/**
 * The browser's back button has no event to refuse, so the home screen keeps one extra history
 * entry of the same address above its own; going back lands below it, which asks and puts the
 * entry back. The navigator sees the same entry id on both and so stays where it is.
 */
function guardBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const guarded = () => (window.history.state as Record<string, unknown> | null)?.[GUARD] === true;
  const push = () => {
    if (!guarded()) window.history.pushState({ ...(window.history.state as object), [GUARD]: true }, '', window.location.href);
  };
  const onPopState = () => {
    if (guarded()) return;
    push();
    onBack();
  };
  // Both wait until the navigator has synced the history for this screen: coming back to home
  // moves through history too, and that move must not read as the seller's back button.
  const timer = setTimeout(() => {
    push();
    window.addEventListener('popstate', onPopState);
  }, GUARD_DELAY_MS);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('popstate', onPopState);
  };
}

/** "Rp." and the grouped amount; a turnover that is not number text shows as it came. */
export function turnoverText(omzet: string): string {
  return moneyText(omzet);
}

const NO_ARTICLES: Artikel[] = [];

/** The article teasers; drawn again only when the list itself changes. */
const Teasers = memo(function Teasers({ list, onOpen }: { list: Artikel[]; onOpen: (teaser: Artikel) => void }) {
  return list.map((teaser, index) => <TeaserRow key={teaser.uuid || index} artikel={teaser} onPress={() => onOpen(teaser)} />);
});

export function DashboardPage() {
  const registry = useRegistry();
  const dashboard = usePart(DashboardViewModel, (model) => model.home);
  const home = useRead(DashboardViewModel);
  const artikel = useRead(ArtikelViewModel);
  const { width } = useWindowDimensions();
  const tablet = Responsive.isTablet(width);
  const side = useSideRoom();
  const { state, panHandlers, scrollProps } = usePullGesture({
    onRefresh: () => home.refreshHome(),
  });

  // Leaving from home would end the app, so it asks; a dialog on top is what back closes first.
  // Only while the home screen is on top: a screen pushed over the shell closes on its own.
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const onBack = () => {
      if (!registry.services.dialogs.closeTop()) MAlert.konfirmasiExit(registry);
    };
    if (Platform.OS === 'web') return guardBrowserBack(onBack);
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [registry, focused]);

  // The teasers sit under the fold on a phone: they are drawn in a render of their own after the
  // home's first paint, which React may break up, so the figures and the banner are not held back.
  const articles = useDeferredValue(dashboard.listArtikel, NO_ARTICLES);
  const openArticle = useCallback((teaser: Artikel) => void artikel.getDetailArtikel(teaser), [artikel]);
  const blockWidth = tablet ? width / 2 : width - 2 * side;
  return (
    <View style={styles.page}>
      <AppBar>
        <Image source={AppTheme.gambar.title1} style={styles.wordmark} resizeMode="contain" testID="wordmark" />
      </AppBar>
      <View style={styles.page} {...panHandlers}>
        <PullIndicator state={state} edge="top" />
        <SavedAtLine savedAt={dashboard.savedAt} />
        <ScrollView contentContainerStyle={[styles.content, { paddingHorizontal: side }]} {...scrollProps}>
          <View style={tablet ? styles.columns : null}>
            <View style={tablet ? styles.column : null}>
              <View style={styles.row}>
                <CounterCard label="Pesanan Baru" value={String(dashboard.pesananBelumProses)} testID="pesanan-baru" />
                <CounterCard label="Pesanan Diproses" value={String(dashboard.pesananDiProses)} />
              </View>
              <View style={styles.row}>
                <CounterCard label="Pesanan Selesai" value={String(dashboard.pesananSelesai)} />
                <CounterCard label="Pesanan Dibatalkan" value={String(dashboard.pesananDibatalkan)} />
              </View>
              <View style={styles.row}>
                <CounterCard label="Omzet Bulan ini" value={turnoverText(dashboard.omzet)} testID="omzet" />
                <View style={styles.half} />
              </View>
              <TurnoverChart width={blockWidth} screenSavedAt={dashboard.savedAt} />
              <BannerCarousel banners={dashboard.listBanner} width={blockWidth} />
            </View>
            <View style={tablet ? styles.column : null}>
              <View style={styles.articles}>
                <View style={styles.articlesHeader}>
                  <Text style={AppTheme.textstyle.dark15Bold}>Artikel</Text>
                  <Pressable accessibilityRole="button" style={styles.more} onPress={() => void artikel.openList()}>
                    <Text style={AppTheme.textstyle.green15Bold}>Selengkapnya</Text>
                  </Pressable>
                </View>
                <Teasers list={articles} onOpen={openArticle} />
              </View>
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EDF0F0' },
  // A width of its own: the browser otherwise sizes the picture from its file.
  wordmark: { height: 35, width: 35 * AppTheme.gambar.title1Aspect },
  content: { paddingBottom: 60, paddingTop: 5 },
  columns: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 5 },
  // The padding of a card too, so the card beside it is exactly as wide as those above.
  half: { flex: 1, minWidth: 0, margin: 5, padding: 12 },
  articles: { backgroundColor: '#FFFFFF', borderRadius: 10, margin: 5, paddingBottom: 10 },
  articlesHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingTop: 2,
  },
  more: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 4 },
});
