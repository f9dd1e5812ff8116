import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import type { PagedList } from '#/core/api/paged_list';

/**
 * The thin line over a list while a search waits for its first page, in place of the waiting
 * animation, so the old rows stay readable under it. It listens to the list's search state by
 * itself: a search's start redraws this line, not the rows.
 */
export function SearchingLine<T>({ paged }: { paged: PagedList<T> }) {
  const searching = useSyncExternalStore(
    paged.watchSearching,
    () => paged.searching,
    () => paged.searching,
  );
  if (!searching || paged.list.length === 0) return null;
  return <View style={styles.line} testID="list-searching" accessibilityRole="progressbar" accessibilityLabel="Mencari" />;
}

const styles = StyleSheet.create({
  // Laid over the top of the rows: a line that took room would make the list measure itself
  // again at a search's start and end.
  line: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, height: 3, backgroundColor: AppTheme.warna.green, opacity: 0.6 },
});
