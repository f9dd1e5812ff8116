import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Messages } from '#/core/messages/messages';
import { AppTheme } from '#/core/theme/app_theme';
import { RiveAnimation } from '#/view/widget/rive_animation';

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

export interface ListEmptyStateProps {
  noData: boolean;
  notFoundText: string;
  /** Why the last load failed, or null; a failure takes the place of the other two views. */
  failure?: string | null;
  onRetry?: () => void;
}

/**
 * What a list without rows shows: why its load failed, the not-found picture and text after an
 * empty load, or else the waiting animation. Every list and picker sheet draws it the same way.
 */
export function ListEmptyState({ noData, notFoundText, failure = null, onRetry = () => undefined }: ListEmptyStateProps) {
  if (failure !== null) {
    return (
      <View style={styles.emptyView}>
        <FailureLine text={failure} onRetry={onRetry} />
      </View>
    );
  }
  if (noData) {
    return (
      <View style={styles.emptyView} testID="list-not-found">
        <Image source={AppTheme.gambar.search} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={AppTheme.textstyle.dark15Bold}>{notFoundText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.emptyView} testID="list-waiting">
      <RiveAnimation source={AppTheme.anim.loadingList} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  emptyView: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 200 },
  picture: { width: 100, height: 100, marginBottom: 12 },
  failure: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  failureText: { flexShrink: 1 },
  retry: { backgroundColor: AppTheme.warna.green, borderRadius: 30, paddingHorizontal: 16, paddingVertical: 8 },
});
