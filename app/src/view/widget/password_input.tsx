import { Pressable, type StyleProp, TextInput, type TextInputProps, type TextStyle } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { Icon } from './icon';
import type { ComponentRef, Ref } from 'react';

export interface PasswordInputProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'returnKeyType' | 'submitBehavior' | 'onSubmitEditing' | 'testID'
> {
  ref?: Ref<ComponentRef<typeof TextInput>>;
  hidden: boolean;
  /** Which password this is, so the device's password manager fills only the right field. */
  purpose: 'current-password' | 'new-password';
  style?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/**
 * A password field: hidden while `hidden`, and never learnt by the keyboard (no autocorrect, no
 * suggestions, no capitalisation), even while shown.
 */
export function PasswordInput({ hidden, purpose, style, ...props }: PasswordInputProps) {
  return (
    <TextInput
      {...props}
      style={style}
      secureTextEntry={hidden}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      autoComplete={purpose}
      textContentType={purpose === 'new-password' ? 'newPassword' : 'password'}
      keyboardType={hidden ? 'default' : 'visible-password'}
      importantForAutofill="yes"
      placeholderTextColor={AppTheme.warna.black54}
    />
  );
}

/** The eye at the end of a password field: crossed out while the text is hidden. */
export function EyeToggle({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Tampilkan password' : 'Sembunyikan password'}
      testID="eye-toggle"
    >
      <Icon name={hidden ? 'eye-off' : 'eye'} size={24} color={AppTheme.warna.green} />
    </Pressable>
  );
}
