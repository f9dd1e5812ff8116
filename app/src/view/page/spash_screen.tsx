import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useRead } from '#/core/provider/registry/hooks';
import { SplashViewModel } from '#/core/provider/splash_view_model';
import { AppTheme } from '#/core/theme/app_theme';
import { handOverStartSplash } from '#/platform/start_splash';
import { RiveAnimation } from '#/view/widget/rive_animation';

/** The splash's pictures: the page's own drawn splash gives way once both have loaded or failed. */
const PICTURES = 2;

function useStartSplashHandOver(): () => void {
  const settled = useRef(0);
  // Leaving the splash hands over whatever the pictures did.
  useEffect(() => handOverStartSplash, []);
  return () => {
    settled.current += 1;
    if (settled.current === PICTURES) handOverStartSplash();
  };
}

export function SplashScreen() {
  const splash = useRead(SplashViewModel);
  useEffect(() => {
    void splash.initSplash();
  }, [splash]);
  const pictureSettled = useStartSplashHandOver();

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.flex} />
      <Image source={AppTheme.gambar.logos3} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" onLoadEnd={pictureSettled} />
      <Image source={AppTheme.gambar.title1} style={styles.title} resizeMode="contain" onLoadEnd={pictureSettled} />
      <RiveAnimation source={AppTheme.anim.loading} style={styles.animation} deferRuntime />
      <View style={styles.flex} />
      <Text style={[AppTheme.textstyle.white15Heavy, styles.version]}>Versi Aplikasi v1.0</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#00923F', alignItems: 'center' },
  flex: { flex: 1 },
  logo: { height: 100, width: 100, marginTop: 10 },
  title: { height: 50, width: 50 * AppTheme.gambar.title1Aspect, margin: 8 },
  animation: { width: 100, height: 100 },
  version: { backgroundColor: '#00923F', padding: 3 },
});
