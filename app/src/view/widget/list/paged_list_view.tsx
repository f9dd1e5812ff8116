import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useDeferredValue, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SavedAtLine } from '#/view/widget/saved_at_line';
import { useSideRoom } from '#/view/widget/use_side_room';
import { FailureLine, ListEmptyState } from './list_empty_state';
import { usePullGesture } from './pull_gesture';
import { PullIndicator } from './pull_indicator';
import { SearchingLine } from './searching_line';
import type { PagedList } from '#/core/api/paged_list';

export interface PagedListViewProps<T> {
  paged: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The area's text under the not-found picture. */
  notFoundText: string;
  numColumns?: number;
  header?: ReactElement;
  /** Free room below the last row, so a floating button above the list never covers its menu. */
  bottomRoom?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Every paged list of the app: pull-down refreshes, pull-up loads the next page, and an empty
 * list shows the not-found view (after an empty or failed load) or the waiting animation.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { paged } = props;
  const { state, panHandlers, scrollProps } = usePullGesture({
    onRefresh: () => paged.onRefresh(),
    onLoad: () => paged.onLoad(),
  });

  // New rows are drawn in a transition: a key typed while a page arrives is not held up by them.
  const rows = useDeferredValue(paged.list);
  const empty = rows.length === 0;
  const retry = () => void paged.retry();
  const side = useSideRoom();
  return (
    <View style={[styles.area, props.style]} {...panHandlers} testID={props.testID}>
      <PullIndicator state={state} edge="top" />
      <SavedAtLine savedAt={paged.savedAt} />
      <SearchingLine paged={paged} />
      {empty ? (
        <ScrollView contentContainerStyle={[styles.emptyContent, { paddingHorizontal: side }]} {...scrollProps}>
          {props.header}
          <ListEmptyState noData={paged.noData} notFoundText={props.notFoundText} failure={paged.failure} onRetry={retry} />
        </ScrollView>
      ) : (
        <FlashList
          data={rows}
          renderItem={props.renderItem}
          keyExtractor={props.keyExtractor}
          numColumns={props.numColumns}
          ListHeaderComponent={props.header}
          contentContainerStyle={{ paddingBottom: props.bottomRoom ?? 0, paddingHorizontal: side }}
          // A failed next page keeps the rows and says why at their foot.
          ListFooterComponent={paged.failure !== null ? <FailureLine text={paged.failure} onRetry={retry} /> : null}
          {...scrollProps}
        />
      )}
      <PullIndicator state={state} edge="bottom" />
    </View>
  );
}

const styles = StyleSheet.create({
  // A mouse drag must pull the list, not select its text (which would cancel the gesture).
  area: { flex: 1, userSelect: 'none' },
  emptyContent: { flexGrow: 1 },
});
