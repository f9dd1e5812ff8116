import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { useFocusRing } from '#/view/widget/focus_ring';
import { Icon } from '#/view/widget/icon';
import { useSideRoom } from '#/view/widget/use_side_room';
import { SEARCH_MARGIN, searchBox } from './search_box';

export interface SearchFieldProps {
  value: string;
  /** Runs on every change of the text: lists search as the seller types. */
  onChangeText: (text: string) => void;
  hint?: string;
}

/** The search field above a list: a green magnifier and the hint "Cari". */
export function SearchField({ value, onChangeText, hint = 'Cari' }: SearchFieldProps) {
  const focusRing = useFocusRing();
  const side = useSideRoom();
  // The input holds the text itself, so a key redraws nothing; the model's text comes in only
  // when it is another than the field last gave (a reset), by drawing a fresh input with it.
  const given = useRef(value);
  const [drawn, setDrawn] = useState({ text: value, generation: 0 });
  useEffect(() => {
    if (value === given.current) return;
    given.current = value;
    setDrawn((now) => ({ text: value, generation: now.generation + 1 }));
  }, [value]);
  const change = (next: string) => {
    given.current = next;
    onChangeText(next);
  };
  return (
    <View style={[searchBox, { marginHorizontal: SEARCH_MARGIN + side }, focusRing.ring('search')]}>
      <Icon name="magnify" size={24} color={AppTheme.warna.green} />
      <TextInput
        {...focusRing.track('search')}
        key={drawn.generation}
        defaultValue={drawn.text}
        onChangeText={change}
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
  input: { flex: 1, height: 43, marginLeft: 8, padding: 0, outlineStyle: 'none' } as never,
});
