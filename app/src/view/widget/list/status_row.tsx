import { Icon, type IconName } from '#/view/widget/icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MAlert } from '#/core/messages/m_alert';
import { useRegistry } from '#/core/provider/hooks';
import { useStillPress } from '#/view/widget/drag_gestures';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';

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
  /** What a screen reader says for the row: its name and what matters; the status is added. */
  label: string;
  /** The row's text lines. */
  children: ReactNode;
}

/**
 * A white list row of a record with an active/inactive status: a green or red status icon, the
 * record's lines, an info icon while inactive, and the record's menu. The info button and the
 * menu stand beside the row's pressable part, never inside it: a button within a button is one
 * control to a screen reader, and a press on the menu would open the record too.
 */
export function StatusRow({ status, icon, iconSize, iconBox, inactiveText, menu, onPress, label, children }: StatusRowProps) {
  const registry = useRegistry();
  const inactive = status === '0';
  const colour = inactive ? AppTheme.warna.red : AppTheme.warna.green;
  const statusText = inactive ? 'Tidak Aktif' : 'Aktif';
  const press = useStillPress(onPress);
  return (
    <View style={styles.row} testID="status-row">
      <Pressable {...press} style={styles.open} accessibilityRole="button" accessibilityLabel={`${label}, ${statusText}`}>
        <View style={[styles.icon, iconBox ? { width: iconBox, height: iconBox } : null]}>
          <Icon name={icon} size={iconSize} color={colour} accessibilityLabel={statusText} testID="status-icon" />
        </View>
        <View style={styles.lines}>{children}</View>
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
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  icon: { alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  lines: { flex: 1 },
  info: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
