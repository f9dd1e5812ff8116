import { Pressable, StyleSheet, type View } from 'react-native';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Icon } from './icon';
import type { ComponentRef, Ref } from 'react';

export interface MenuButtonProps {
  onPress: () => void;
  /** The button's accessible name. */
  label: string;
  /** The button itself, measured to place the menu beside it. */
  anchor: Ref<ComponentRef<typeof View>>;
}

/** A row's green menu button: the icon in a pressable of a whole touch target. */
export function MenuButton({ onPress, label, anchor }: MenuButtonProps) {
  return (
    <Pressable ref={anchor} onPress={onPress} hitSlop={8} accessibilityRole="button" accessibilityLabel={label} style={styles.button}>
      {FACE}
    </Pressable>
  );
}

/** One element for every row's button face: a redrawn row does not draw its icon again. */
const FACE = <Icon name="dots-vertical" size={20} color={AppTheme.warna.green} />;

const styles = StyleSheet.create({
  button: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
