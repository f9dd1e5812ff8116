import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Messages } from '../../core/messages/messages';
import { AppTheme } from '../../core/theme/app_theme';
import { useOnline } from './use_online';

/**
 * A thin line at the top while the device is offline, so a failing request is no surprise.
 * It lies over the screen without taking touches, and goes when the network is back.
 */
export function OfflineBanner() {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View style={[styles.banner, { paddingTop: insets.top + 4 }]} pointerEvents="none" testID="offline-banner" accessibilityRole="alert">
      <Text style={[AppTheme.textstyle.white15, styles.text]}>{Messages.offline}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: AppTheme.warna.red,
    paddingBottom: 4,
    alignItems: 'center',
  },
  text: { textAlign: 'center' },
});
