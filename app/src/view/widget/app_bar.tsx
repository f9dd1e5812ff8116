import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Icon } from './icon';
import type { ReactNode } from 'react';

export interface AppBarProps {
  title?: string;
  /** Drawn in place of the title (the home screen's wordmark). */
  children?: ReactNode;
  onBack?: () => void;
  right?: ReactNode;
  /** Keep the title centred even with a back arrow in front of it. */
  centerTitle?: boolean;
}

/** The green title bar with its lower corners rounded. */
export function AppBar({ title, children, onBack, right, centerTitle }: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Kembali">
            <Icon name="arrow-left" size={24} color={AppTheme.warna.white} />
          </Pressable>
        ) : null}
        <View style={[styles.center, onBack && !centerTitle ? styles.leftAligned : null]}>
          {children ?? (
            <Text style={AppTheme.textstyle.white20Bold} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          )}
        </View>
        {right ??
          (onBack && centerTitle ? (
            <View style={styles.back}>
              <View style={styles.spacer} />
            </View>
          ) : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#00923F',
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  spacer: { width: 24, height: 24 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  leftAligned: { alignItems: 'flex-start', paddingLeft: 8 },
});
