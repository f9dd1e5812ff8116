import { StyleSheet, Pressable, ScrollView, Text, View } from 'react-native';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { usePart, useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { AppBar } from '#/view/widget/app_bar';
import { useFocusRing } from '#/view/widget/focus_ring';
import { useDiscardGuard } from '#/view/widget/form/discard_guard';
import { useFocusChain } from '#/view/widget/form/focus_chain';
import { EyeToggle, PasswordInput } from '#/view/widget/password_input';
import { bindField } from '#/view/widget/use_field';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';

const FIELDS = [
  { label: 'Password Lama', hint: 'Masukan Password Lama', key: 'passwordLamaController', purpose: 'current-password' },
  { label: 'Password Baru', hint: 'Masukan Password Baru', key: 'passwordBaruController', purpose: 'new-password' },
  {
    label: 'Ulangi Password Baru',
    hint: 'Masukan Ulangi Password Baru',
    key: 'ulangiPasswordController',
    purpose: 'new-password',
  },
] as const;

export function GantiPassowrdPage() {
  const registry = useRegistry();
  const form = usePart(DashboardViewModel, (dashboard) => dashboard.passwordForm);
  const text = AppTheme.textstyle.dark15Bold;
  const focus = useFocusChain(FIELDS.length);
  const focusRing = useFocusRing();
  const close = () => {
    const route = registry.services.navigator.current();
    if (route) registry.services.navigator.close(route);
  };

  const guard = useDiscardGuard(form);
  return (
    <View style={styles.page}>
      {guard.element}
      <AppBar title="Ganti Password" onBack={close} />
      <WidgetRemoveFocus>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {FIELDS.map((field, index) => (
            <View key={field.key} style={[styles.box, focusRing.ring(field.key)]}>
              <View style={styles.fieldColumn}>
                <Text style={text}>{field.label}</Text>
                <PasswordInput
                  {...bindField(form, field.key)}
                  {...focus(index)}
                  {...focusRing.track(field.key)}
                  hidden={form.hidePassword}
                  purpose={field.purpose}
                  placeholder={field.hint}
                  style={[text, styles.input]}
                  accessibilityLabel={field.label}
                />
              </View>
              <EyeToggle hidden={form.hidePassword} onPress={() => form.changevisible()} />
            </View>
          ))}
          <Pressable style={styles.button} onPress={() => void guard.saving(form.gantiPassword())} accessibilityRole="button">
            <Text style={AppTheme.textstyle.white20Bold}>Simpan</Text>
          </Pressable>
        </ScrollView>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  content: { padding: 12 },
  box: {
    height: 60,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginBottom: 10,
  },
  fieldColumn: { flex: 1 },
  input: { height: 30, padding: 0, outlineStyle: 'none' } as never,
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#00923F',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
});
