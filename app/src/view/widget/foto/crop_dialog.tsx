import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CustomDialogProps } from '../../../core/messages/dialog_host_view';
import { AppTheme } from '../../../core/theme/app_theme';
import { CROP_ASPECTS, aspectRatio, centreCrop, type CropAspect } from '../../../core/util/picture_source';

const LABELS: Record<CropAspect, string> = { asli: 'Asli', '1:1': '1:1', '3:2': '3:2', '4:3': '4:3', '16:9': '16:9' };
const PREVIEW = 280;

/**
 * The crop step: the picture with the frame of the chosen aspect centred on it. "Gunakan" keeps
 * that frame; "Batal", a tap outside or the back action cancel.
 */
export function CropDialog({ handle, props }: CustomDialogProps<'crop'>) {
  const { picture, choose } = props;
  const [aspect, setAspect] = useState<CropAspect>('asli');
  const pending = useRef<((aspect: CropAspect | null) => void) | null>(choose);
  const settle = (value: CropAspect | null) => {
    const answer = pending.current;
    pending.current = null;
    answer?.(value);
  };
  // However the dialog goes away, the crop ends; without a choice it counts as cancelled.
  useEffect(
    () => () => {
      const answer = pending.current;
      pending.current = null;
      answer?.(null);
    },
    [],
  );

  const width = picture.width ?? 1;
  const height = picture.height ?? 1;
  const scale = Math.min(PREVIEW / width, PREVIEW / height);
  const shown = { width: width * scale, height: height * scale };
  const frame = centreCrop(width, height, aspectRatio(aspect, width, height));

  return (
    <View style={styles.dialog} accessibilityRole="alert" testID="dialog-crop-foto">
      <View style={styles.header}>
        <Text style={AppTheme.textstyle.white18Heavy}>Potong Foto</Text>
      </View>
      <View style={[styles.preview, shown]}>
        <Image source={{ uri: picture.uri }} style={shown} contentFit="fill" />
        {picture.width && picture.height ? (
          <View
            pointerEvents="none"
            style={[
              styles.frame,
              { left: frame.originX * scale, top: frame.originY * scale, width: frame.width * scale, height: frame.height * scale },
            ]}
          />
        ) : null}
      </View>
      <View style={styles.choices}>
        {CROP_ASPECTS.map((choice) => (
          <Pressable
            key={choice}
            onPress={() => setAspect(choice)}
            style={[styles.chip, choice === aspect ? styles.chipSelected : null]}
            accessibilityRole="radio"
            accessibilityState={{ checked: choice === aspect }}
            aria-checked={choice === aspect}
            accessibilityLabel={LABELS[choice]}
          >
            <Text style={choice === aspect ? AppTheme.textstyle.white12Bold : AppTheme.textstyle.dark12Bold}>{LABELS[choice]}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => {
            settle(null);
            handle.close();
          }}
          style={styles.cancel}
          accessibilityRole="button"
        >
          <Text style={styles.cancelText}>Batal</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            settle(aspect);
            handle.close();
          }}
          style={styles.ok}
          accessibilityRole="button"
        >
          <Text style={AppTheme.textstyle.white15Heavy}>Gunakan</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', alignItems: 'center', paddingBottom: 12 },
  header: { alignSelf: 'stretch', backgroundColor: AppTheme.warna.green, height: 50, alignItems: 'center', justifyContent: 'center' },
  preview: { marginTop: 12, backgroundColor: '#EEEEEE' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF', backgroundColor: 'rgba(0,146,63,0.15)' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 12 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: AppTheme.warna.green, margin: 4 },
  chipSelected: { backgroundColor: AppTheme.warna.green },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  cancel: { paddingHorizontal: 24, paddingVertical: 10, marginRight: 12 },
  cancelText: { color: '#9E9E9E', fontSize: 18, fontWeight: '600' },
  ok: { backgroundColor: AppTheme.warna.green, borderRadius: 30, paddingHorizontal: 32, paddingVertical: 10 },
});
