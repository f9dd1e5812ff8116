import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { useRegistry } from '../../../core/provider/hooks';
import type { ListFormViewModel } from '../../../core/provider/list_form_view_model';
import type { RouteName } from '../../../core/routes/route_names';
import { AppBar } from '../app_bar';
import { closeScreen } from '../close_screen';
import { GreenButton } from '../green_button';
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
  /** The form the add button opens, emptied and in adding mode. */
  formRoute: RouteName;
}

/**
 * A seller's searchable, paged list of records: the title bar, the search field (one search a
 * keystroke), the list with pull-down and pull-up, and the add button at the bottom.
 */
export function ListPage<T>({ title, model, renderItem, keyExtractor, addLabel, formRoute }: ListPageProps<T>) {
  const registry = useRegistry();
  const add = () => {
    model.setType(0);
    model.resetForm();
    registry.services.navigator.push(formRoute);
  };
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={() => closeScreen(registry)} centerTitle />
      <WidgetRemoveFocus>
        <SearchField value={model.searchController} onChangeText={(text) => void model.search(text)} />
        <PagedListView
          paged={model.paged}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          notFoundText="Data Tidak Di temukan"
        />
        <View style={styles.bar}>
          <GreenButton label={addLabel} onPress={add} />
        </View>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: { padding: 12 },
});
