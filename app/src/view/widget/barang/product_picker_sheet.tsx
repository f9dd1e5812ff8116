import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { usePart, useRead, useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { Responsive } from '#/core/util/responsive/responsive';
import { Icon } from '#/view/widget/icon';
import { ListEmptyState } from '#/view/widget/list/list_empty_state';
import { usePullGesture } from '#/view/widget/list/pull_gesture';
import { PullIndicator } from '#/view/widget/list/pull_indicator';
import { SearchField } from '#/view/widget/list/search_field';
import { useReducedMotion } from '#/view/widget/reduced_motion';
import type { PickerKind } from '#/core/messages/dialog_host';
import type { CustomDialogProps } from '#/view/widget/dialog_host_view';

const REFRESH_WAIT_MS = 1000;

interface Tile {
  key: string;
  name: string;
  choose: () => void;
}

const TITLES: Record<PickerKind, string> = {
  kategori: 'Pilih Kategori',
  subKategori: 'Pilih Sub Kategori',
  etalase: 'Pilih Etalase',
};

const EMPTY_TEXTS: Record<PickerKind, string> = {
  kategori: 'Kategori Kosong ..',
  subKategori: 'Sub Kategori kosong ..',
  etalase: 'Etalase Kosong ../',
};

/**
 * The bottom sheet behind each of the product form's three pickers: title band, search field,
 * a grid of names. It watches the pickers, so names that arrive while it is open appear at
 * once. A tap closes the sheet first, then makes the choice.
 */
export function ProductPickerSheet({ handle, props }: CustomDialogProps<'productPicker'>) {
  const { kind } = props;
  const model = useRead(BarangViewModel);
  usePart(BarangViewModel, (products) => products.pickers);
  const registry = useRegistry();
  const tablet = Responsive.isTablet(useWindowDimensions().width);
  // For less motion the sheet appears in place.
  const reduce = useReducedMotion();
  const [slide] = useState(() => new Animated.Value(reduce ? 0 : 400));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: reduce ? 0 : 200, useNativeDriver: false }).start();
  }, [slide, reduce]);

  const close = (then: () => void) => () => {
    handle.close();
    then();
  };
  let loaded: number;
  let tiles: Tile[];
  let onSearch: (text: string) => void;
  let onRefresh: () => Promise<void>;
  let onLoad: (() => Promise<void>) | undefined;
  const reload = (load: () => Promise<void>) => async () => {
    void load();
    await registry.services.timers.wait(REFRESH_WAIT_MS);
  };
  if (kind === 'kategori') {
    loaded = model.pickers.listKategori.length;
    tiles = model.pickers.shownCategories.map((entry, i) => ({
      key: `${entry.id}-${i}`,
      name: entry.nama_kategori,
      choose: close(() => model.form.setKategori(entry)),
    }));
    onSearch = (text) => model.pickers.cariKategori(text);
    onRefresh = reload(() => model.pickers.getKategori());
  } else if (kind === 'subKategori') {
    loaded = model.pickers.listSubKategori.length;
    tiles = model.pickers.shownSubcategories.map((entry, i) => ({
      key: `${entry.id}-${i}`,
      name: entry.nama_subkategori,
      choose: close(() => model.form.setSubKategori(entry)),
    }));
    onSearch = (text) => model.pickers.cariSubKategori(text);
    onRefresh = reload(() => model.pickers.getSubKategori());
  } else {
    loaded = model.pickers.listEtalase.length;
    tiles = model.pickers.listEtalase.map((entry, i) => ({
      key: `${entry.id}-${i}`,
      name: entry.nama_etalase,
      choose: close(() => model.form.setEtalase(entry)),
    }));
    onSearch = (text) => void model.pickers.searchShowcases(text);
    onRefresh = () => model.pickers.onRefresh2();
    onLoad = () => model.pickers.onLoad2();
  }
  const { state, panHandlers, scrollProps } = usePullGesture({ onRefresh, onLoad });

  let body;
  if (loaded > 0) {
    body = (
      <View style={styles.grid}>
        {tiles.map((tile) => (
          <Pressable
            key={tile.key}
            onPress={tile.choose}
            style={[styles.tile, tablet ? styles.half : null]}
            accessibilityRole="button"
            accessibilityLabel={tile.name}
          >
            <Text style={AppTheme.textstyle.dark15Bold}>{tile.name}</Text>
          </Pressable>
        ))}
      </View>
    );
  } else {
    // Only the showcases come from a paged list that can say why it failed.
    const failure = kind === 'etalase' ? model.pickers.etalase.failure : null;
    body = (
      <ListEmptyState
        noData={model.pickers.noData2}
        notFoundText={EMPTY_TEXTS[kind]}
        failure={failure}
        onRetry={() => void model.pickers.etalase.retry()}
      />
    );
  }

  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: slide }] }]} accessibilityRole="none" testID={`sheet-${kind}`}>
      <View style={styles.band}>
        <Text style={AppTheme.textstyle.white18Heavy}>{TITLES[kind]}</Text>
        <Pressable onPress={() => handle.close()} accessibilityRole="button" accessibilityLabel="Tutup" hitSlop={8}>
          <Icon name="close" size={32} color={AppTheme.warna.white} />
        </Pressable>
      </View>
      <SearchField value={model.pickers.searchController2} onChangeText={onSearch} hint="Search" />
      <View style={styles.area} {...panHandlers}>
        <PullIndicator state={state} edge="top" />
        <ScrollView contentContainerStyle={styles.content} {...scrollProps}>
          {body}
        </ScrollView>
        <PullIndicator state={state} edge="bottom" />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '70%',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  band: {
    backgroundColor: AppTheme.warna.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  area: { flex: 1 },
  content: { flexGrow: 1, padding: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '100%', padding: 14, marginVertical: 4, borderRadius: 8, backgroundColor: AppTheme.warna.grey },
  half: { width: '48%', marginHorizontal: '1%' },
});
