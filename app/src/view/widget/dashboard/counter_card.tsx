import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';

/** A white card with a label above its value, half a row wide. */
export function CounterCard({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.card} accessibilityLabel={`${label} ${value}`} testID={testID}>
      <Text style={AppTheme.textstyle.dark15Bold}>{label}</Text>
      <Text style={[AppTheme.textstyle.dark15Bold, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // No wider than its share of the row, whatever its value, so the cards line up.
  card: { flex: 1, minWidth: 0, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, margin: 5 },
  value: { marginTop: 6 },
});
