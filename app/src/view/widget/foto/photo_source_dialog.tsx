import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { Icon } from '#/view/widget/icon';
import type { CustomDialogProps } from '#/view/widget/dialog_host_view';

/** Camera or gallery; tapping outside closes it without a choice. */
export function PhotoSourceDialog({ handle, props }: CustomDialogProps<'photoSource'>) {
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="dialog-sumber-foto">
      <Pressable style={styles.box} onPress={() => props.camera(handle)} accessibilityRole="button" accessibilityLabel="Kamera">
        <Icon name="camera" size={20} color={AppTheme.warna.green} />
        <Text style={AppTheme.textstyle.dark15Bold}> Kamera</Text>
      </Pressable>
      {props.divider ? <View style={styles.line} /> : <View style={styles.gap} />}
      <Pressable style={styles.box} onPress={() => props.gallery(handle)} accessibilityRole="button" accessibilityLabel="Galeri">
        <Icon name="image" size={20} color={AppTheme.warna.green} />
        <Text style={AppTheme.textstyle.dark15Bold}> Galeri</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 420,
    width: '100%',
    backgroundColor: '#EEEEEE',
    borderRadius: 10,
    padding: 5,
    height: 135,
    justifyContent: 'center',
  },
  box: { height: 50, borderRadius: 10, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  gap: { height: 15 },
  line: { height: 1, marginVertical: 7, backgroundColor: AppTheme.warna.green },
});
