import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PagedList } from '../../../core/api/paged_list';
import { Messages } from '../../../core/messages/messages';
import { AppTheme } from '../../../core/theme/app_theme';
import { RiveAnimation } from '../rive_animation';
import { PullIndicator } from './pull_indicator';
import { usePullGesture } from './pull_gesture';

export interface PagedListViewProps<T> {
  paged: PagedList<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** The area's text under the not-found picture. */
  notFoundText: string;
  numColumns?: number;
  header?: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Why a load failed, in one line, with the button that asks for the same page again. */
export function FailureLine({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="list-failure" accessibilityRole="alert">
      <Text style={[AppTheme.textstyle.dark15Bold, styles.failureText]}>{text}</Text>
      <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID="list-retry">
        <Text style={AppTheme.textstyle.white15}>{Messages.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Every paged list of the app: pull-down refreshes, pull-up loads the next page, and an empty
 * list shows the failure line (after a failed load), the not-found view (after an empty one)
 * or the waiting animation. A failed next page keeps the rows and shows the line at the foot.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const { paged } = props;
  const { state, panHandlers, scrollProps } = usePullGesture({
    onRefresh: () => paged.onRefresh(),
    onLoad: () => paged.onLoad(),
  });

  const empty = paged.list.length === 0;
  const retry = () => void paged.retry();
  const failure = paged.failure !== null ? <FailureLine text={paged.failure} onRetry={retry} /> : null;
  return (
    <View style={[styles.area, props.style]} {...panHandlers} testID={props.testID}>
      <PullIndicator state={state} edge="top" />
      {empty ? (
        <ScrollView contentContainerStyle={styles.emptyContent} {...scrollProps}>
          {props.header}
          {failure ? (
            <View style={styles.emptyView}>{failure}</View>
          ) : paged.noData ? (
            <View style={styles.emptyView} testID="list-not-found">
              <Image source={AppTheme.gambar.search} style={styles.notFoundImage} resizeMode="contain" />
              <Text style={AppTheme.textstyle.dark15Bold}>{props.notFoundText}</Text>
            </View>
          ) : (
            <View style={styles.emptyView} testID="list-waiting">
              <RiveAnimation source={AppTheme.anim.loadingList} style={styles.waiting} />
            </View>
          )}
        </ScrollView>
      ) : (
        <FlashList
          data={paged.list}
          renderItem={props.renderItem}
          keyExtractor={props.keyExtractor}
          numColumns={props.numColumns}
          ListHeaderComponent={props.header}
          ListFooterComponent={failure}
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
  emptyView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
  notFoundImage: { width: 100, height: 100, marginBottom: 12 },
  waiting: { width: 100, height: 100 },
  failure: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  failureText: { flexShrink: 1 },
  retry: { backgroundColor: AppTheme.warna.green, borderRadius: 30, paddingHorizontal: 16, paddingVertical: 8 },
});
