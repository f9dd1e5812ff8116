import { useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Icon, type IconName } from './icon';
import { MenuButton } from './menu_button';

export interface PopUpMenuEntry<V> {
  value: V;
  label: string;
  icon?: IconName;
  color: string;
}

export interface PopUpMenuProps<V> {
  entries: readonly PopUpMenuEntry<V>[];
  onSelect: (value: V) => void;
  /** The button's face; the green menu button (`MenuButton`) when none is given. */
  face?: ReactNode;
  /** The button's accessible name, which says whose menu it is (see `menuName`). */
  tooltip: string;
}

/** Where the menu opens, from the button's top left corner. */
const OFFSET = { x: 10, y: 50 };
const MENU_WIDTH = 190;
const EDGE = 8;

/**
 * A row's menu: a green menu icon that opens a dark menu beside it, kept inside the screen. A
 * tap outside closes it; the menu closes before a choice runs, so a dialog the choice opens is
 * not covered by it.
 */
export function PopUpMenu<V>({ entries, onSelect, face, tooltip }: PopUpMenuProps<V>) {
  const button = useRef<ComponentRef<typeof View>>(null);
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);
  // A list draws a menu in every row and draws a recycled row again for each new record, so the
  // menu itself (a modal with its own layer in the browser) is made only once it has opened.
  const [made, setMade] = useState(false);

  const open = () => {
    button.current?.measureInWindow((x, y) => {
      setMade(true);
      setAnchor({ x: x + OFFSET.x, y: y + OFFSET.y });
    });
  };
  const choose = (value: V) => {
    setAnchor(null);
    onSelect(value);
  };

  // No box of its own: the button is the row's item itself (the sheet is drawn in a layer
  // elsewhere), one element less in every row.
  return (
    <>
      {face ? (
        <Pressable ref={button} onPress={open} hitSlop={8} accessibilityRole="button" accessibilityLabel={tooltip} style={styles.button}>
          {face}
        </Pressable>
      ) : (
        <MenuButton anchor={button} onPress={open} label={tooltip} />
      )}
      {made ? <MenuSheet entries={entries} anchor={anchor} onChoose={choose} onClose={() => setAnchor(null)} /> : null}
    </>
  );
}

/** The open menu, placed beside its button and kept inside the screen; it fades out on closing. */
function MenuSheet<V>({
  entries,
  anchor,
  onChoose,
  onClose,
}: {
  entries: readonly PopUpMenuEntry<V>[];
  anchor: { x: number; y: number } | null;
  onChoose: (value: V) => void;
  onClose: () => void;
}) {
  const screen = useWindowDimensions();
  const height = entries.length * 48 + 16;
  const place = anchor && {
    left: Math.max(EDGE, Math.min(anchor.x, screen.width - MENU_WIDTH - EDGE)),
    top: Math.max(EDGE, Math.min(anchor.y, screen.height - height - EDGE)),
  };
  return (
    <Modal visible={place !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Tutup menu" />
      {place ? (
        <View style={[styles.menu, place]} accessibilityRole="menu">
          {entries.map((entry) => (
            <Pressable
              key={entry.label}
              onPress={() => onChoose(entry.value)}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.item, pressed ? styles.pressed : null]}
            >
              {entry.icon ? <Icon name={entry.icon} size={13} color={entry.color} /> : null}
              <Text style={[AppTheme.textstyle.white10, styles.label, entry.icon ? styles.afterIcon : null, { color: entry.color }]}>
                {entry.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  menu: {
    position: 'absolute',
    width: MENU_WIDTH,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.87)',
    borderRadius: 15,
  },
  item: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  // Medium weight (the 500 of white10) at 13 points.
  label: { fontSize: 13 },
  afterIcon: { marginLeft: 8 },
});

/**
 * A row menu's accessible name: "Menu" and the row's name, so a screen reader tells ten rows'
 * menus apart; a row without a name is named by what it is.
 */
export function menuName(noun: string, name: string | null): string {
  const shown = (name ?? '').trim();
  return `Menu ${shown === '' ? noun : shown}`;
}

/** The edit-or-delete menu of a record row: 1 " Edit …" in white, 2 " Hapus … " in red. */
export function EditDeleteMenu({ noun, name, onSelect }: { noun: string; name: string | null; onSelect: (value: number) => void }) {
  return (
    <PopUpMenu
      tooltip={menuName(noun, name)}
      entries={[
        { value: 1, label: ` Edit ${noun}`, icon: 'pencil', color: AppTheme.warna.white },
        { value: 2, label: ` Hapus ${noun} `, icon: 'delete', color: AppTheme.warna.red },
      ]}
      onSelect={onSelect}
    />
  );
}
