import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Messages } from '#/core/messages/messages';
import { openWhatsapp } from '#/core/provider/common/whatsapp';
import { useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { Icon } from '#/view/widget/icon';
import type { CustomDialogProps } from '#/view/widget/dialog_host_view';

/** The number as sellers dial it at home: the two-digit country code becomes a leading 0. */
export function localNumber(number: string): string {
  return ` 0${number.substring(2)}`;
}

export function ForgotPasswordDialog({ handle, props }: CustomDialogProps<'lupaPassword'>) {
  const registry = useRegistry();
  const { number } = props;
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="dialog-lupa-password">
      <View style={styles.header}>
        <Text style={AppTheme.textstyle.white18Heavy}>Lupa Password</Text>
        <Pressable style={styles.close} onPress={() => handle.close()} accessibilityRole="button" accessibilityLabel="Tutup">
          <Icon name="close" size={35} color={AppTheme.warna.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={[AppTheme.textstyle.dark18Bold, styles.text]}>Silahkan Untuk Menghubungi Admin</Text>
        {number.length >= 2 ? (
          <Pressable style={styles.button} onPress={() => openWhatsapp(registry, number)} accessibilityRole="link">
            <Icon name="whatsapp" size={24} color={AppTheme.warna.white} />
            <Text style={AppTheme.textstyle.white15}>{localNumber(number)}</Text>
          </Pressable>
        ) : (
          <View style={[styles.button, styles.unavailable]}>
            <Text style={AppTheme.textstyle.white15}>{Messages.adminNumberMissing}</Text>
          </View>
        )}
        <Pressable style={styles.button} onPress={() => handle.close()} accessibilityRole="button">
          <Text style={AppTheme.textstyle.white15}>Kembali</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    marginHorizontal: 24,
    marginVertical: 24,
    backgroundColor: '#EEEEEE',
    borderRadius: 20,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: '#00923F',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', right: 10 },
  body: { padding: 16 },
  text: { textAlign: 'center', marginBottom: 16 },
  button: {
    height: 50,
    borderRadius: 10,
    backgroundColor: '#00923F',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  unavailable: { opacity: 0.6 },
});
