import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { Util } from '#/core/util/util';

/** An order status as a small coloured box with its label; nothing for an unknown code. */
export function StatusBadge({ status }: { status: string | null }) {
  const badge = Util.cekStatus(status);
  if (!badge) return null;
  return (
    <View style={[styles.box, { backgroundColor: badge.color }]} testID="status-badge">
      <Text style={AppTheme.textstyle[badge.textStyle]}>{badge.label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, alignSelf: 'flex-start' },
});
