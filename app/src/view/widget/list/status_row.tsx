import { Icon, type IconName } from '#/view/widget/icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAlert } from '#/core/messages/m_alert';
import { useRegistry } from '#/core/provider/hooks';
import { AppTheme } from '#/core/theme/app_theme';

export interface StatusRowProps {
  /** "0" is inactive; anything else, a missing status included, counts as active. */
  status: string | null;
  icon: IconName;
  iconSize: number;
  /** A square box around the status icon, where the row gives one. */
  iconBox?: number;
  /** What the info icon of an inactive record says. */
  inactiveText: string;
  /** The row's pop-up menu, at the right. */
  menu: ReactNode;
  onPress: () => void;
  /** The row's text lines. */
  children: ReactNode;
}

/**
 * A white list row of a record with an active/inactive status: a green or red status icon, the
 * record's lines, an info icon while inactive, and the record's menu.
 */
export function StatusRow({ status, icon, iconSize, iconBox, inactiveText, menu, onPress, children }: StatusRowProps) {
  const registry = useRegistry();
  const inactive = status === '0';
  const colour = inactive ? AppTheme.warna.red : AppTheme.warna.green;
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button">
      <View style={[styles.icon, iconBox ? { width: iconBox, height: iconBox } : null]}>
        <Icon name={icon} size={iconSize} color={colour} accessibilityLabel={inactive ? 'Tidak Aktif' : 'Aktif'} testID="status-icon" />
      </View>
      <View style={styles.lines}>{children}</View>
      {inactive ? (
        <Pressable
          onPress={() => MAlert.info(registry, inactiveText)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Info"
          style={styles.info}
        >
          <Icon name="information" size={20} color={AppTheme.warna.red} />
        </Pressable>
      ) : null}
      {menu}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginBottom: 1,
  },
  icon: { alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  lines: { flex: 1 },
  info: { padding: 6 },
});
