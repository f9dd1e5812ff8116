import { useFlashListContext, useRecyclingState } from '@shopify/flash-list';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { Util } from '#/core/util/util';
import { Icon } from '#/view/widget/icon';
import type { Bantuan } from '#/core/model/util/bantuan';

export interface WidgetListBantuanProps {
  bantuan: Bantuan;
  /** The entry's position in the list, to scroll an unfolded card into view. */
  index: number;
}

/**
 * One help entry. The answer stays folded so the list can be scanned by its questions; a tap on
 * the question (or its icon) unfolds the whole answer; a tap on the unfolded answer folds it.
 */
export function WidgetListBantuan({ bantuan, index }: WidgetListBantuanProps) {
  // The list recycles its cells: the fold state belongs to this entry and starts folded for
  // another one, so unfolding one card never unfolds a card scrolled in later.
  const [expanded, setExpanded] = useRecyclingState(false, [bantuan]);
  const unfoldedByTap = useRef(false);
  const list = useFlashListContext<Bantuan>();

  useEffect(() => {
    if (!expanded || !unfoldedByTap.current) return;
    unfoldedByTap.current = false;
    // Wait for the list to measure the taller card, then scroll only as far as it takes to show
    // the card (its top, when it is taller than the list).
    const timer = setTimeout(() => {
      const ref = list?.getRef();
      const layout = ref?.getLayout(index);
      if (!ref || !layout) return;
      const top = ref.getAbsoluteLastScrollOffset();
      const height = ref.getWindowSize().height;
      const start = layout.y + ref.getFirstItemOffset();
      const end = start + layout.height;
      if (start < top) ref.scrollToOffset({ offset: start, animated: true, skipFirstItemOffset: true });
      else if (end > top + height) {
        ref.scrollToOffset({ offset: Math.min(start, end - height), animated: true, skipFirstItemOffset: true });
      }
    }, 50);
    return () => clearTimeout(timer);
  }, [expanded, index, list]);

  const toggle = () => {
    unfoldedByTap.current = !expanded;
    setExpanded(!expanded);
  };
  const pertanyaan = bantuan.pertanyaan;
  const jawaban = Util.replace(bantuan.jawaban);

  return (
    <View style={styles.card} testID="bantuan-card">
      <Pressable onPress={toggle} style={styles.header} accessibilityRole="button" aria-expanded={expanded} accessibilityLabel={pertanyaan}>
        <Text style={[AppTheme.textstyle.white18Heavy, styles.question]}>{pertanyaan}</Text>
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={AppTheme.warna.white} style={styles.icon} />
      </Pressable>
      <Pressable onPress={expanded ? () => setExpanded(false) : undefined} disabled={!expanded} style={styles.answer} accessible={false}>
        <Text style={AppTheme.textstyle.white15Heavy} numberOfLines={expanded ? undefined : 1} ellipsizeMode="tail" testID="bantuan-jawaban">
          {jawaban}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 5,
    marginVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: AppTheme.warna.green,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  question: { flex: 1, padding: 10 },
  icon: { paddingHorizontal: 10 },
  answer: { paddingHorizontal: 10, paddingBottom: 10 },
});
