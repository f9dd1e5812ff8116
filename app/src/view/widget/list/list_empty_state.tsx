import { Image, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../../../core/theme/app_theme';
import { RiveAnimation } from '../rive_animation';

/** What a list without rows shows: the not-found picture and text after a load, else the waiting animation. */
export function ListEmptyState({ noData, notFoundText }: { noData: boolean; notFoundText: string }) {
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
});
