import { StyleSheet, Text, TextInput, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { useFocusRing } from '#/view/widget/focus_ring';
import { useFocusChain } from './focus_chain';

export interface FormTextField {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Text shown before the input inside its box (the shop's public address before its domain). */
  prefix?: string;
  /** The longest text the server takes for the field; typing stops there. */
  maxLength?: number;
}

/**
 * A form's labelled text fields, drawn one way for every form of the app. The keyboard's
 * "next" moves to the following field; the texts are typed into the view model, so a failed
 * save never loses them.
 */
export function FormTextFields({ fields }: { fields: readonly FormTextField[] }) {
  const focus = useFocusChain(fields.length);
  const focusRing = useFocusRing();
  return (
    <>
      {fields.map((field, index) => (
        <View key={field.label} style={styles.field}>
          <Text style={AppTheme.textstyle.dark15Bold}>{field.label}</Text>
          {field.prefix === undefined ? (
            <TextInput
              {...focus(index)}
              {...focusRing.track(field.label)}
              value={field.value}
              onChangeText={field.onChangeText}
              maxLength={field.maxLength}
              accessibilityLabel={field.label}
              style={[AppTheme.textstyle.dark15Bold, styles.input, focusRing.ring(field.label)]}
            />
          ) : (
            <View style={[styles.prefixBox, focusRing.ring(field.label)]}>
              <Text style={[AppTheme.textstyle.dark15Bold, styles.prefix]} testID="alamat-toko">
                {field.prefix}
              </Text>
              <TextInput
                {...focus(index)}
                {...focusRing.track(field.label)}
                value={field.value}
                onChangeText={field.onChangeText}
                maxLength={field.maxLength}
                accessibilityLabel={field.label}
                style={[AppTheme.textstyle.dark15Bold, styles.prefixInput]}
              />
            </View>
          )}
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
  // On a narrow phone the whole address wraps onto more lines, and the input moves below it.
  prefixBox: {
    minHeight: 50,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  prefix: { flexShrink: 1, maxWidth: '100%', color: AppTheme.warna.black54 },
  prefixInput: { flex: 1, flexBasis: 120, minWidth: 120, height: 42, borderWidth: 0, outlineStyle: 'none' } as never,
});
