import { Icon } from '../icon';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppTheme } from '../../../core/theme/app_theme';
import { useFocusRing } from '../focus_ring';

export interface SearchFieldProps {
  value: string;
  /** Runs on every change of the text: lists search as the seller types. */
  onChangeText: (text: string) => void;
  hint?: string;
}

/** The search field above a list: a green magnifier and the hint "Cari". */
export function SearchField({ value, onChangeText, hint = 'Cari' }: SearchFieldProps) {
  const focusRing = useFocusRing();
  return (
    <View style={[styles.box, focusRing.ring('search')]}>
      <Icon name="magnify" size={24} color={AppTheme.warna.green} />
      <TextInput
        {...focusRing.track('search')}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={AppTheme.warna.black54}
        accessibilityLabel={hint}
        returnKeyType="search"
        autoCorrect={false}
        style={[AppTheme.textstyle.black54Size15Heavy, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 10,
    height: 45,
  },
  input: { flex: 1, height: 43, marginLeft: 8, padding: 0, outlineStyle: 'none' } as never,
});
