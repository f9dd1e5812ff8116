import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Messages } from '#/core/messages/messages';
import { AppTheme } from '#/core/theme/app_theme';
import { useOnline } from './use_online';
import type { ReactNode } from 'react';

/**
 * A thin line at the top while the device is offline, so a failing request is no surprise. It
 * takes its own room above the screens, so no title bar or back arrow lies under it; it takes
 * the status bar's inset too, so the screens below it start without one. The screens stay the
 * same elements whether it shows or not, so nothing typed is lost when the network comes and goes.
 */
export function OfflineBannerFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const below = online ? insets : { ...insets, top: 0 };
  return (
    <View style={styles.frame}>
      {online ? null : (
        <View style={[styles.banner, { paddingTop: insets.top + 4 }]} testID="offline-banner" accessibilityRole="alert">
          <Text style={[AppTheme.textstyle.white15, styles.text]}>{Messages.offline}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={below}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: { backgroundColor: AppTheme.warna.red, paddingBottom: 4, alignItems: 'center' },
  text: { textAlign: 'center' },
});
