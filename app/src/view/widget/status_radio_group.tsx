import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Icon } from './icon';

const STATUS_CHOICES = [
  { value: '1', label: 'Aktif' },
  { value: '0', label: 'Tidak Aktif' },
] as const;

export interface RadioChoice {
  value: string;
  label: string;
}

export interface RadioGroupProps {
  choices: readonly RadioChoice[];
  /** A value outside the choices selects none. */
  value: string;
  onChange: (value: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Choices side by side; the button and its text both choose. */
export function RadioGroup({ choices, value, onChange, style }: RadioGroupProps) {
  return (
    <View style={[styles.row, style]} accessibilityRole="radiogroup">
      {choices.map((choice) => {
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
            <Icon name={checked ? 'radiobox-marked' : 'radiobox-blank'} size={24} color={checked ? AppTheme.warna.green : AppTheme.warna.black54} />
            <Text style={[AppTheme.textstyle.dark15Bold, styles.label]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** "Aktif" ("1") and "Tidak Aktif" ("0"). */
export function StatusRadioGroup(props: Omit<RadioGroupProps, 'choices'>) {
  return <RadioGroup choices={STATUS_CHOICES} {...props} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET, marginRight: 24 },
  label: { marginLeft: 6 },
});
