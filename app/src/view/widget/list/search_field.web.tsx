import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { useFocusRing } from '#/view/widget/focus_ring';
import { Icon } from '#/view/widget/icon';
import { useSideRoom } from '#/view/widget/use_side_room';
import { SEARCH_BOX_HEIGHT, SEARCH_BOX_PADDING, SEARCH_MARGIN, searchBox } from './search_box';
import type { SearchFieldProps } from './search_field';

export type { SearchFieldProps } from './search_field';

/**
 * The search field above a list, in the browser: the same box as on the devices, with a plain
 * input that listens to itself. Under react-native-web's text input every key went through
 * React's change, select and before-input handling over the app's whole tree, a restore of the
 * input's state and the responder system; here a key's events are the field's alone. The input
 * holds its own text; the model's text is put in only when it is another than the field last
 * gave (a reset).
 */
export function SearchField({ value, onChangeText, hint = 'Cari' }: SearchFieldProps) {
  const focusRing = useFocusRing();
  const side = useSideRoom();
  const input = useRef<HTMLInputElement>(null);
  const given = useRef(value);
  // The listeners are added once and call the newest handlers.
  const latest = useRef({ onChangeText, ...focusRing.track('search') });
  useLayoutEffect(() => {
    latest.current = { onChangeText, ...focusRing.track('search') };
  });
  useEffect(() => {
    const field = input.current;
    if (!field || value === given.current) return;
    given.current = value;
    field.value = value;
  }, [value]);
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    addPlaceholderRule();
    const change = () => {
      given.current = field.value;
      latest.current.onChangeText(field.value);
    };
    // While the field has the focus, its key events are taken at the window on their way down
    // and go no further, so neither React's root nor the responder system handles them.
    const take = (event: Event) => {
      if (event.target !== field) return;
      event.stopPropagation();
      if (event.type === 'input') change();
      else if (event.type === 'keydown') endOnSearchKey(event as KeyboardEvent);
    };
    const endOnSearchKey = (event: KeyboardEvent) => {
      // The keyboard's search key ends the typing, as a text input's submit does.
      if (event.key === 'Enter' && !event.shiftKey && !event.isComposing && !event.defaultPrevented) setTimeout(() => field.blur(), 0);
    };
    const takeKeys = (on: boolean) => {
      for (const type of KEY_EVENTS) {
        if (on) window.addEventListener(type, take, true);
        else window.removeEventListener(type, take, true);
      }
    };
    const onFocus = () => {
      takeKeys(true);
      latest.current.onFocus();
    };
    const onBlur = () => {
      takeKeys(false);
      latest.current.onBlur();
    };
    // A change without the focus (the browser's autofill) still reaches the field itself.
    field.addEventListener('input', change);
    field.addEventListener('focus', onFocus);
    field.addEventListener('blur', onBlur);
    if (document.activeElement === field) takeKeys(true);
    return () => {
      takeKeys(false);
      field.removeEventListener('input', change);
      field.removeEventListener('focus', onFocus);
      field.removeEventListener('blur', onBlur);
    };
  }, []);
  return (
    <View style={[searchBox, { marginHorizontal: SEARCH_MARGIN + side }, focusRing.ring('search')]}>
      <Icon name="magnify" size={ICON_SIZE} color={AppTheme.warna.green} />
      <input
        ref={input}
        defaultValue={value}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        autoCorrect="off"
        autoCapitalize="sentences"
        spellCheck={false}
        dir="auto"
        data-search-field=""
        style={INPUT_STYLE}
      />
    </View>
  );
}

/**
 * The events of a key in the field (and a phone keyboard's composing ones). React's root and
 * the responder system would handle each of them on its way down and up; nothing of the app
 * needs them but the field. The dialog host reads its keys at the window too, which stopping
 * them there does not take from it.
 */
const KEY_EVENTS = [
  'keydown',
  'keypress',
  'beforeinput',
  'textInput',
  'input',
  'keyup',
  'selectionchange',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

const fieldText = AppTheme.textstyle.black54Size15Heavy;
const ICON_SIZE = 24;
const INPUT_HEIGHT = 43;
/**
 * The input lies in the box where a flex item after the magnifier would, but out of the flow
 * and with its layout and size contained: a typed character then lays out the input alone.
 * As a flex item it could not be laid out apart from its box, so every key laid out the whole
 * page (the list's rows included) down to the input.
 */
const INPUT_STYLE: CSSProperties = {
  position: 'absolute',
  top: (SEARCH_BOX_HEIGHT - INPUT_HEIGHT) / 2,
  left: SEARCH_BOX_PADDING + ICON_SIZE + 8,
  right: SEARCH_BOX_PADDING,
  height: INPUT_HEIGHT,
  contain: 'strict',
  padding: 0,
  border: 0,
  borderRadius: 0,
  outline: 'none',
  backgroundColor: 'transparent',
  appearance: 'none',
  boxSizing: 'border-box',
  fontFamily: fieldText.fontFamily,
  fontWeight: fieldText.fontWeight as CSSProperties['fontWeight'],
  fontSize: fieldText.fontSize,
  color: fieldText.color as string,
};

let placeholderRuleAdded = false;
/** The hint's colour: an inline style cannot reach `::placeholder`, so one rule is added to the page. */
function addPlaceholderRule() {
  if (placeholderRuleAdded) return;
  placeholderRuleAdded = true;
  const rule = document.createElement('style');
  rule.textContent = `input[data-search-field]::placeholder { color: ${AppTheme.warna.black54}; opacity: 1; }`;
  document.head.appendChild(rule);
}
