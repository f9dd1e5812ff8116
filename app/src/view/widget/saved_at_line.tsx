import { StyleSheet, Text } from 'react-native';
import { Messages } from '#/core/messages/messages';
import { AppTheme } from '#/core/theme/app_theme';
import { dateTimeText } from '#/core/util/date_text';

/**
 * A thin line over data shown from its kept copy because the server could not be reached, so
 * the seller knows how old it is. Nothing while the data is fresh.
 */
export function SavedAtLine({ savedAt }: { savedAt: Date | null }) {
  if (savedAt === null) return null;
  return (
    <Text style={[AppTheme.textstyle.dark12Bold, styles.line]} testID="saved-at" accessibilityRole="text">
      {Messages.lastUpdated(dateTimeText(savedAt))}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: '#FFF4E5',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.warna.orange,
    paddingHorizontal: 12,
    paddingVertical: 3,
    textAlign: 'center',
  },
});
