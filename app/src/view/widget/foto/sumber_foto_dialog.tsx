import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DialogHandle } from '../../../core/messages/dialog_host';
import type { CustomDialogProps } from '../../../core/messages/dialog_host_view';
import { AppTheme } from '../../../core/theme/app_theme';

type Choice = (dialog: DialogHandle) => void;

/** Camera or gallery; tapping outside closes it without a choice. */
export function SumberFotoDialog({ handle, props }: CustomDialogProps) {
  const kamera = props.kamera as Choice | undefined;
  const galeri = props.galeri as Choice | undefined;
  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="dialog-sumber-foto">
      <Pressable style={styles.box} onPress={() => kamera?.(handle)} accessibilityRole="button" accessibilityLabel="Kamera">
        <MaterialCommunityIcons name="camera" size={20} color={AppTheme.warna.green} />
        <Text style={AppTheme.textstyle.dark15Bold}> Kamera</Text>
      </Pressable>
      {props.garis === true ? <View style={styles.line} /> : <View style={styles.gap} />}
      <Pressable style={styles.box} onPress={() => galeri?.(handle)} accessibilityRole="button" accessibilityLabel="Galeri">
        <MaterialCommunityIcons name="image" size={20} color={AppTheme.warna.green} />
        <Text style={AppTheme.textstyle.dark15Bold}> Galeri</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', maxWidth: 420, width: '100%', backgroundColor: '#EEEEEE', borderRadius: 10, padding: 5, height: 135, justifyContent: 'center' },
  box: { height: 50, borderRadius: 10, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  gap: { height: 15 },
  line: { height: 1, marginVertical: 7, backgroundColor: AppTheme.warna.green },
});
