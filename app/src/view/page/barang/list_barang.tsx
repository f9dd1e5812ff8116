import { Pressable, StyleSheet, View } from 'react-native';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { useWatch } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { AppBar } from '#/view/widget/app_bar';
import { Icon } from '#/view/widget/icon';
import { WidgetListBarang } from '#/view/widget/layanan/widget_list_barang';
import { PagedListView } from '#/view/widget/list/paged_list_view';
import { SearchField } from '#/view/widget/list/search_field';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';
import type { Produk } from '#/core/model/produk/produk';
import type { ListRenderItem } from '@shopify/flash-list';

/** The "Produk" tab: the seller's products, searchable and paged, and the add button. */
export function ListBarangPage() {
  const model = useWatch(BarangViewModel);
  return (
    <View style={styles.page}>
      <AppBar title="Daftar Produk" centerTitle />
      <WidgetRemoveFocus>
        <SearchField value={model.searchController} onChangeText={(text) => void model.search(text)} />
        <PagedListView
          paged={model.paged}
          renderItem={renderProduk}
          keyExtractor={produkKey}
          notFoundText="Data Tidak Di temukan"
          bottomRoom={FAB_ROOM}
        />
      </WidgetRemoveFocus>
      <Pressable style={styles.fab} onPress={() => model.openNewForm()} accessibilityRole="button" accessibilityLabel="Tambah Produk">
        <Icon name="plus" size={28} color={AppTheme.warna.white} />
      </Pressable>
    </View>
  );
}

// Module-level, so the list keeps the same functions and its memoised rows are not redrawn.
const renderProduk: ListRenderItem<Produk> = ({ item }) => <WidgetListBarang produk={item} />;
/**
 * Uses || rather than ??, so an empty uuid also falls back to the position; several products
 * without one would otherwise share the same key.
 */
const produkKey = (item: Produk, index: number) => item.uuid || `row-${index}`;

// The button's 56 and its 16 above the bottom, and 16 more so the last row's menu stays clear.
export const FAB_ROOM = 88;

/**
 * The fab's height of 56 and bottom of 16 are counted in FAB_ROOM, so a change to either has to be
 * made there too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: AppTheme.warna.green,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
