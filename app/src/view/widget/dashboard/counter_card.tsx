import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';

/** A white card with a label above its value, half a row wide. */
export function CounterCard({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.card} accessibilityLabel={`${label} ${value}`} testID={testID}>
      <Text style={[AppTheme.textstyle.dark15Bold, styles.line]}>{label}</Text>
      <Text style={[AppTheme.textstyle.dark15Bold, styles.line, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // No wider than its share of the row, whatever its value, so the cards line up.
  card: { flex: 1, minWidth: 0, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, margin: 5 },
  // The face's own line height, set so that a frame drawn before the face is ready (the home's
  // first, in a fresh browser) is as tall and nothing under the cards moves when it arrives.
  line: { lineHeight: 19 },
  value: { marginTop: 6 },
});
