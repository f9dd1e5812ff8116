import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SplashViewModel } from '#/core/provider/splash_view_model';
import { useRead } from '#/core/provider/hooks';
import { usePreloadScreens } from '#/core/routes/lazy_screen';
import { AppTheme } from '#/core/theme/app_theme';
import { RiveAnimation } from '#/view/widget/rive_animation';

export function SplashScreen() {
  const splash = useRead(SplashViewModel);
  useEffect(() => {
    void splash.initSplash();
  }, [splash]);
  usePreloadScreens();

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.flex} />
      <Image source={AppTheme.gambar.logos3} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />
      <Image source={AppTheme.gambar.title1} style={styles.title} resizeMode="contain" />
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
