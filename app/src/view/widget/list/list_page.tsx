import type { ListRenderItem } from '@shopify/flash-list';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useRegistry } from '../../../core/provider/hooks';
import type { ListFormViewModel } from '../../../core/provider/list_form_view_model';
import { AppTheme } from '../../../core/theme/app_theme';
import { AppBar } from '../app_bar';
import { closeScreen } from '../close_screen';
import { WidgetRemoveFocus } from '../widget_remove_auto';
import { PagedListView } from './paged_list_view';
import { SearchField } from './search_field';

export interface ListPageProps<T> {
  title: string;
  /** The area's view model; the screen that renders this page watches it. */
  model: ListFormViewModel<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  addLabel: string;
  onAdd: () => void;
}

/**
 * A seller's searchable, paged list of records: the title bar, the search field (one search a
 * keystroke), the list with pull-down and pull-up, and the add button at the bottom.
 */
export function ListPage<T>({ title, model, renderItem, keyExtractor, addLabel, onAdd }: ListPageProps<T>) {
  const registry = useRegistry();
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={() => closeScreen(registry)} />
      <WidgetRemoveFocus>
        <SearchField value={model.searchController} onChangeText={(text) => void model.search(text)} />
        <PagedListView
          paged={model.paged}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          notFoundText="Data Tidak Di temukan"
        />
        <View style={styles.bar}>
          <Pressable style={styles.button} onPress={onAdd} accessibilityRole="button">
            <Text style={AppTheme.textstyle.white20Bold}>{addLabel}</Text>
          </Pressable>
        </View>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: { padding: 12 },
  button: {
    height: 50,
    borderRadius: 20,
    backgroundColor: '#00923F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
