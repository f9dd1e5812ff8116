import { useRef, type ComponentRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

type TextField = ComponentRef<typeof TextInput>;

/**
 * The keyboard's "next" of a form's text fields: each moves the focus to the following field,
 * and the last one's "done" closes the keyboard (or runs `onLast`, as the sign-in does).
 */
export function useFocusChain(count: number, onLast?: () => void) {
  const inputs = useRef<(TextField | null)[]>([]);
  /** A multi-line field only takes the focus: its return key keeps inserting line breaks. */
  return (index: number, multiline = false) => {
    const last = index >= count - 1;
    const ref = (input: TextField | null) => {
      inputs.current[index] = input;
    };
    if (multiline) return { ref };
    return {
      ref,
      returnKeyType: last ? (onLast ? 'go' : 'done') : 'next',
      // Kept open between fields so the keyboard does not flicker; closed after the last one.
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (!last) {
          inputs.current[index + 1]?.focus();
          return;
        }
        inputs.current[index]?.blur();
        Keyboard.dismiss();
        onLast?.();
      },
    } as const;
  };
}
