import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AkunViewModel } from '#/core/provider/akun_view_model';
import { useRegistry, useWatch } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Util } from '#/core/util/util';
import { AppBar } from '#/view/widget/app_bar';
import { closeScreen } from '#/view/widget/close_screen';
import { useFocusRing } from '#/view/widget/focus_ring';
import { useDiscardGuard } from '#/view/widget/form/discard_guard';
import { useFocusChain } from '#/view/widget/form/focus_chain';
import { Icon } from '#/view/widget/icon';
import { bindField } from '#/view/widget/use_field';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';

type TextKey = 'namaController' | 'emailController' | 'hpController';
type IconName = 'account' | 'email' | 'phone';

const FIELDS: readonly { icon: IconName; hint: string; key: TextKey }[] = [
  { icon: 'account', hint: 'Username', key: 'namaController' },
  { icon: 'email', hint: 'Email', key: 'emailController' },
  { icon: 'phone', hint: 'No Hp', key: 'hpController' },
];

const CHUNK = 0x8000;

/** The stored photo's bytes as a data: address, or null when "foto" is empty or not Base64. */
export function photoAddress(foto: string): string | null {
  let bytes: Uint8Array | null;
  try {
    bytes = Util.convImg(foto);
  } catch {
    return null;
  }
  if (!bytes) return null;
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/** The new photo of this screen, else the stored one, else (or when it cannot be shown) the placeholder. */
function ProfilePhoto({ model }: { model: AkunViewModel }) {
  const foto = model.user.foto ?? '';
  const stored = useMemo(() => photoAddress(foto), [foto]);
  const [failed, setFailed] = useState<string | null>(null);
  const fresh = model.imageFile;
  if (fresh) {
    return <Image source={{ uri: fresh.uri }} style={styles.photo} contentFit="fill" testID="foto-profil" accessibilityLabel="Foto baru" />;
  }
  if (foto === '') {
    return <Image source={AppTheme.gambar.noImage} style={styles.photo} contentFit="fill" testID="foto-profil" accessibilityLabel="Tidak ada foto" />;
  }
  if (stored === null || stored === failed) {
    return (
      <View style={styles.photo}>
        <Image source={AppTheme.gambar.noImage} style={styles.brokenPhoto} contentFit="fill" testID="foto-profil" accessibilityLabel="Foto rusak" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: stored }}
      style={styles.photo}
      contentFit="fill"
      testID="foto-profil"
      accessibilityLabel="Foto profil"
      onError={() => setFailed(stored)}
    />
  );
}

/** The signed-in user's photo, name, e-mail and phone number, saved on the device only. */
export function ProfilePage() {
  const registry = useRegistry();
  const model = useWatch(AkunViewModel);
  const focus = useFocusChain(FIELDS.length);
  const focusRing = useFocusRing();
  const guard = useDiscardGuard(model);
  return (
    <View style={styles.page}>
      {guard.element}
      {/* The band's green shows through the bar's rounded corners. */}
      <View style={styles.barBehind}>
        <AppBar title="Profil Pengguna" centerTitle onBack={() => closeScreen(registry)} />
      </View>
      <WidgetRemoveFocus>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <View style={styles.panel} />
            <View style={styles.photoColumn}>
              <ProfilePhoto model={model} />
              {/* The press reaches past the small green button, which keeps its drawn size. */}
              <Pressable style={styles.editTarget} onPress={() => model.getImage()} accessibilityRole="button" accessibilityLabel="Edit">
                <View style={styles.edit}>
                  <Icon name="pencil" size={15} color={AppTheme.warna.grey} />
                  <Text style={AppTheme.textstyle.white12Bold}> Edit</Text>
                </View>
              </Pressable>
            </View>
          </View>
          {FIELDS.map((field, index) => {
            const bound = bindField(model, field.key);
            return (
              <View key={field.key} style={styles.row}>
                <View style={styles.icon}>
                  <Icon name={field.icon} size={30} color={AppTheme.warna.green} />
                </View>
                <View style={[styles.box, focusRing.ring(field.key)]}>
                  <TextInput
                    {...focus(index)}
                    {...focusRing.track(field.key)}
                    value={bound.value}
                    onChangeText={bound.onChangeText}
                    placeholder={field.hint}
                    // A hint is grey, so an empty field never reads as one filled in.
                    placeholderTextColor={AppTheme.warna.black54}
                    accessibilityLabel={field.hint}
                    style={[AppTheme.textstyle.dark15Bold, styles.input]}
                  />
                </View>
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.bar}>
          <Pressable style={styles.save} onPress={() => void guard.saving(model.simpanUser())} accessibilityRole="button" accessibilityLabel="Simpan">
            <Text style={AppTheme.textstyle.white20Bold}>Simpan</Text>
          </Pressable>
        </View>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.warna.grey },
  content: { paddingBottom: 20 },
  header: { height: 200, backgroundColor: AppTheme.warna.green },
  barBehind: { backgroundColor: AppTheme.warna.green },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    backgroundColor: AppTheme.warna.grey,
    borderTopLeftRadius: 60,
    borderTopRightRadius: 60,
  },
  photoColumn: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  photo: { width: 100, height: 100, borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  brokenPhoto: { width: 80, height: 80 },
  editTarget: { marginTop: 10 - (TOUCH_TARGET - 24) / 2, minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  edit: {
    width: 80,
    height: 24,
    borderRadius: 20,
    backgroundColor: AppTheme.warna.green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginTop: 16 },
  icon: { flex: 1, alignItems: 'center' },
  box: {
    flex: 9,
    height: 50,
    borderWidth: 2,
    borderColor: AppTheme.warna.green,
    borderRadius: 30,
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  input: { height: 46, borderWidth: 0, outlineStyle: 'none' } as never,
  bar: { height: 50, width: '100%', backgroundColor: AppTheme.warna.grey, flexDirection: 'row' },
  save: {
    width: 100,
    height: 50,
    borderRadius: 20,
    backgroundColor: AppTheme.warna.darkGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
