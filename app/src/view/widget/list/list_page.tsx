import { StyleSheet, View } from 'react-native';
import { useRegistry } from '#/core/provider/registry/hooks';
import { AppBar } from '#/view/widget/app_bar';
import { closeScreen } from '#/view/widget/close_screen';
import { GreenButton } from '#/view/widget/green_button';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';
import { PagedListView } from './paged_list_view';
import { SearchField } from './search_field';
import type { PagedList } from '#/core/api/paged_list';
import type { ListRenderItem } from '@shopify/flash-list';

/** What a searchable list screen reads and runs of its view model. */
export interface SearchableList<T> {
  readonly paged: PagedList<T>;
  readonly searchController: string;
  /** A change of the search text: page 1 with the new text. */
  search(text: string): Promise<void>;
}

/** A list whose add button opens the area's form, emptied and in adding mode. */
export interface SearchableFormList<T> extends SearchableList<T> {
  openNewForm(): void;
}

interface ListPageBase<T> {
  title: string;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
}

export type ListPageProps<T> = ListPageBase<T> &
  (
    | {
        /** The area's view model; the screen that renders this page watches it. */
        model: SearchableFormList<T>;
        addLabel: string;
      }
    | { model: SearchableList<T>; addLabel?: undefined }
  );

/**
 * A searchable, paged list screen: the title bar with its back arrow, the search field (its
 * page 1 asked for once typing pauses), the list with pull-down and pull-up and, for a list with a form, the
 * add button at the bottom.
 */
export function ListPage<T>(props: ListPageProps<T>) {
  const registry = useRegistry();
  const { title, model, renderItem, keyExtractor } = props;
  let addButton = null;
  if (props.addLabel !== undefined) {
    const form = props.model;
    addButton = (
      <View style={styles.bar}>
        <GreenButton label={props.addLabel} onPress={() => form.openNewForm()} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <AppBar title={title} onBack={() => closeScreen(registry)} centerTitle />
      <WidgetRemoveFocus>
        <SearchField value={model.searchController} onChangeText={(text) => void model.search(text)} />
        <PagedListView paged={model.paged} renderItem={renderItem} keyExtractor={keyExtractor} notFoundText="Data Tidak Di temukan" />
        {addButton}
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: { padding: 12 },
});
