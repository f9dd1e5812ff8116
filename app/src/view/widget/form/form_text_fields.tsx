import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppTheme } from '../../../core/theme/app_theme';
import { useFocusChain } from './focus_chain';

export interface FormTextFieldSpec {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * A form's labelled text fields, each in a light grey box without a border. The keyboard's
 * "next" moves to the following field; the texts are typed into the view model, so a failed
 * save never loses them.
 */
export function FormTextFields({ fields }: { fields: readonly FormTextFieldSpec[] }) {
  const focus = useFocusChain(fields.length);
  return (
    <>
      {fields.map((field, index) => (
        <View key={field.label} style={styles.field}>
          <Text style={AppTheme.textstyle.dark15Bold}>{field.label}</Text>
          <TextInput
            {...focus(index)}
            value={field.value}
            onChangeText={field.onChangeText}
            accessibilityLabel={field.label}
            style={[AppTheme.textstyle.dark15Bold, styles.input]}
          />
        </View>
      ))}
    </>
  );
}

/** A label above a form's other controls, in the text fields' style. */
export function FormLabel({ text }: { text: string }) {
  return <Text style={[AppTheme.textstyle.dark15Bold, styles.label]}>{text}</Text>;
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { marginBottom: 4 },
  input: {
    height: 50,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    borderWidth: 0,
    outlineStyle: 'none',
  } as never,
});
