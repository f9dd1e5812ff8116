import { Pressable, StyleSheet, View } from 'react-native';
import { MAlert } from '#/core/messages/m_alert';
import { useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { useStillPress } from '#/view/widget/drag_gestures';
import { Icon, type IconName } from '#/view/widget/icon';
import type { ReactNode } from 'react';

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
 * record's lines, an info icon while inactive, and the record's menu. The info button and the
 * menu stand beside the row's pressable part, never inside it: a button within a button is one
 * control to a screen reader, and a press on the menu would open the record too.
 */
export function StatusRow({ status, icon, iconSize, iconBox, inactiveText, menu, onPress, children }: StatusRowProps) {
  const registry = useRegistry();
  const inactive = status === '0';
  const colour = inactive ? AppTheme.warna.red : AppTheme.warna.green;
  const statusText = inactive ? 'Tidak Aktif' : 'Aktif';
  const press = useStillPress(onPress);
  return (
    <View style={styles.row} testID="status-row">
      {/* The lines come first to a screen reader, which reads the row as its texts: the name, then the status. */}
      <Pressable {...press} style={styles.open} accessibilityRole="button">
        <View style={styles.lines}>{children}</View>
        {/* Icons are silent; the status they show in colour is read from their box. */}
        <View style={[styles.icon, iconBox ? { width: iconBox, height: iconBox } : null]} accessibilityRole="image" accessibilityLabel={statusText}>
          <Icon name={icon} size={iconSize} color={colour} testID="status-icon" />
        </View>
      </Pressable>
      {inactive ? (
        <Pressable onPress={() => MAlert.info(registry, inactiveText)} accessibilityRole="button" accessibilityLabel="Info" style={styles.info}>
          <Icon name="information" size={20} color={AppTheme.warna.red} />
        </Pressable>
      ) : null}
      {menu}
    </View>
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
  open: { flex: 1, flexDirection: 'row-reverse', alignItems: 'center', minHeight: TOUCH_TARGET },
  icon: { alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  lines: { flex: 1 },
  info: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
