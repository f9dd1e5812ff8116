import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '../../core/theme/app_theme';

const CHOICES = [
  { value: '1', label: 'Aktif' },
  { value: '0', label: 'Tidak Aktif' },
] as const;

export interface StatusRadioGroupProps {
  /** "1" active, "0" inactive; any other value selects neither. */
  value: string;
  onChange: (value: string) => void;
}

/** "Aktif" and "Tidak Aktif" side by side; the button and its text both choose. */
export function StatusRadioGroup({ value, onChange }: StatusRadioGroupProps) {
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {CHOICES.map((choice) => {
        const checked = value === choice.value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={choice.label}
            style={styles.choice}
          >
            <MaterialCommunityIcons
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={24}
              color={checked ? AppTheme.warna.green : AppTheme.warna.black54}
            />
            <Text style={[AppTheme.textstyle.dark15Bold, styles.label]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginRight: 24 },
  label: { marginLeft: 6 },
});
