import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../../../core/theme/app_theme';

/** A white card with a label above its value, half a row wide. */
export function CounterCard({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.card} accessibilityLabel={`${label} ${value}`}>
      <Text style={AppTheme.textstyle.dark15Bold}>{label}</Text>
      <Text style={[AppTheme.textstyle.dark15Bold, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 12, margin: 5 },
  value: { marginTop: 6 },
});
