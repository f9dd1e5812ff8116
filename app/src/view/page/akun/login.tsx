import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Settings } from '#/core/config/settings';
import { MAlert } from '#/core/messages/m_alert';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { useRegistry, useWatch } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { useFocusRing } from '#/view/widget/focus_ring';
import { useFocusChain } from '#/view/widget/form/focus_chain';
import { Icon } from '#/view/widget/icon';
import { EyeToggle, PasswordInput } from '#/view/widget/password_input';
import { ScreenStatusBar } from '#/view/widget/screen_status_bar';
import { bindField } from '#/view/widget/use_field';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';

export const SIGN_UP_PATH = 'registerumkm';

export function LoginPage() {
  const registry = useRegistry();
  const akun = useWatch(AkunViewModel);
  const text = AppTheme.textstyle.dark15Bold;
  // Enter in the password signs in, as a sign-in form does in a browser and on a keyboard.
  const focus = useFocusChain(2, () => void akun.login());
  const focusRing = useFocusRing();

  return (
    <WidgetRemoveFocus>
      <ScreenStatusBar style="dark" />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Image source={AppTheme.gambar.logos4} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />

          <Text style={[text, styles.label]}>No HP atau Email</Text>
          <View style={[styles.box, focusRing.ring('username')]}>
            <Icon name="account" size={22} color={AppTheme.warna.green} />
            <TextInput
              {...bindField(akun, 'usernameController')}
              {...focus(0)}
              {...focusRing.track('username')}
              style={[text, styles.input]}
              // A phone number or an e-mail address: a plain keyboard, the text kept as typed.
              autoCapitalize="none"
              autoCorrect={false}
              spellCheck={false}
              autoComplete="username"
              textContentType="username"
              importantForAutofill="yes"
              accessibilityLabel="No HP atau Email"
              testID="login-username"
            />
          </View>

          <Text style={[text, styles.label]}>Password</Text>
          <View style={[styles.box, focusRing.ring('password')]}>
            <Icon name="lock" size={22} color={AppTheme.warna.green} />
            <PasswordInput
              {...bindField(akun, 'passwordController')}
              hidden={akun.hidePassword}
              {...focus(1)}
              {...focusRing.track('password')}
              purpose="current-password"
              style={[text, styles.input]}
              accessibilityLabel="Password"
              testID="login-password"
            />
            <EyeToggle hidden={akun.hidePassword} onPress={() => akun.changevisible()} />
          </View>

          <View style={styles.links}>
            <Pressable onPress={() => void registry.services.links.open(Settings.webSiteUrl + SIGN_UP_PATH)} accessibilityRole="link">
              <Text style={text}>Daftar Disini</Text>
            </Pressable>
            <Pressable onPress={() => MAlert.lupaPassword(registry, akun.contactAdmin)} accessibilityRole="button">
              <Text style={text}>Lupa Password ?</Text>
            </Pressable>
          </View>

          <Pressable style={styles.button} onPress={() => void akun.login()} accessibilityRole="button" testID="login-submit">
            <Text style={AppTheme.textstyle.white20Bold}>LOGIN</Text>
          </Pressable>

          <Text style={[text, styles.footer]}>© UKM SOTARA — pasar daring UMKM daerah</Text>
        </View>
      </ScrollView>
    </WidgetRemoveFocus>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 480, backgroundColor: '#FFFFFF', borderRadius: 10, padding: 16 },
  logo: { height: 120, width: 120, alignSelf: 'center', marginBottom: 16 },
  label: { marginTop: 12, marginBottom: 6 },
  box: {
    height: 45,
    borderRadius: 20,
    backgroundColor: '#EEEEEE',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: { flex: 1, height: 45, marginHorizontal: 8, outlineStyle: 'none' } as never,
  // Wraps when the two do not fit side by side (large text, a zoomed page): never on top of each other.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8, columnGap: 16, marginTop: 16 },
  button: {
    height: 50,
    borderRadius: 20,
    backgroundColor: '#00923F',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  footer: { textAlign: 'center', marginTop: 24 },
});
