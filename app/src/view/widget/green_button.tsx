import { Pressable, StyleSheet, Text } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';

/** The green button at the bottom of the list and form screens (add, save). */
export function GreenButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={AppTheme.textstyle.white20Bold}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 20,
    backgroundColor: AppTheme.warna.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
