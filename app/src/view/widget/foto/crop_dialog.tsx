import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme, TOUCH_TARGET, face } from '#/core/theme/app_theme';
import { clampOffset, cropRect, frameSize, turnedSize, viewScale, type CropChoice, type CropView, type QuarterTurn } from '#/core/util/crop_geometry';
import { aspectRatio, type CropAspect } from '#/core/util/photo_source';
import { CropFrame } from './crop_frame';
import { ANDROID_CROP_LOOK, CropToolbar } from './crop_toolbar';
import type { CustomDialogProps } from '#/view/widget/dialog_host_view';

const MAX_BOX = 320;
const FRAME_MARGIN = 16;
const MAX_ZOOM = 5;
const ZOOM_STEP = 1.25;
/**
 * The cut begins as "Gunakan" goes down and the press then takes it, so the press starts at
 * once: react-native-web holds it 50 ms by default (nothing scrolls under this button). Its
 * Pressable reads `delayPressIn`, a name React Native's types do not know.
 */
const PRESS_IN_AT_ONCE: object = { delayPressIn: 0 };

interface FrameState {
  aspect: CropAspect;
  rotation: QuarterTurn;
  zoom: number;
  offsetX: number;
  offsetY: number;
}

/**
 * The crop step: the seller drags the photo under the frame, zooms it (pinch, wheel or the
 * buttons) and turns it by quarter turns. "Gunakan" answers the part of the photo under the
 * frame; "Batal", a tap outside or the back action cancel.
 */
export function CropDialog({ handle, props }: CustomDialogProps<'crop'>) {
  const { photo, choose, pixels } = props;
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const box = Math.max(160, Math.min(MAX_BOX, window.width - 48));
  const [state, setState] = useState<FrameState>({ aspect: 'asli', rotation: 0, zoom: 1, offsetX: 0, offsetY: 0 });
  const dragStart = useRef({ offsetX: 0, offsetY: 0 });
  const pinchStart = useRef(1);

  const pending = useRef<((choice: CropChoice | null) => void) | null>(choose);
  const settle = (value: CropChoice | null) => {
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

  const viewOf = (next: FrameState): CropView => {
    const turned = turnedSize(photo.width, photo.height, next.rotation);
    const frame = frameSize(aspectRatio(next.aspect, turned.width, turned.height), box - 2 * FRAME_MARGIN, box - 2 * FRAME_MARGIN);
    return { imageWidth: photo.width, imageHeight: photo.height, frameWidth: frame.width, frameHeight: frame.height, ...next };
  };
  // Every change keeps the frame covered by the photo.
  const update = (change: (current: FrameState) => Partial<FrameState>) =>
    setState((current) => {
      const next = { ...current, ...change(current) };
      next.zoom = Math.min(MAX_ZOOM, Math.max(1, next.zoom));
      return { ...next, ...clampOffset(viewOf(next)) };
    });

  const onDrag = (dx: number, dy: number, first: boolean) => {
    if (first) {
      dragStart.current = { offsetX: state.offsetX, offsetY: state.offsetY };
      return;
    }
    update(() => ({ offsetX: dragStart.current.offsetX + dx, offsetY: dragStart.current.offsetY + dy }));
  };
  const onPinch = (scale: number, first: boolean) => {
    if (first) pinchStart.current = state.zoom;
    else update(() => ({ zoom: pinchStart.current * scale }));
  };
  const onWheel = (deltaY: number) => update((current) => ({ zoom: current.zoom * Math.exp(-deltaY / 500) }));
  const zoomBy = (factor: number) => update((current) => ({ zoom: current.zoom * factor }));
  const turn = () => update((current) => ({ rotation: ((current.rotation + 90) % 360) as QuarterTurn, offsetX: 0, offsetY: 0 }));

  const view = viewOf(state);
  const scale = viewScale(view);
  const shown = { width: photo.width * scale, height: photo.height * scale };
  const frame = { left: (box - view.frameWidth) / 2, top: (box - view.frameHeight) / 2, width: view.frameWidth, height: view.frameHeight };

  return (
    <View
      style={[styles.dialog, ANDROID_CROP_LOOK ? [styles.androidScreen, { paddingTop: insets.top, paddingBottom: insets.bottom + 12 }] : null]}
      accessibilityRole="alert"
      aria-modal
      testID="dialog-crop-foto"
    >
      {ANDROID_CROP_LOOK ? <StatusBar style="light" /> : null}
      <View style={styles.header}>
        <Text style={AppTheme.textstyle.white18Heavy} accessibilityRole="header">
          Potong Foto
        </Text>
      </View>
      <CropFrame
        box={box}
        uri={photo.uri}
        pixels={pixels}
        shown={shown}
        offsetX={state.offsetX}
        offsetY={state.offsetY}
        rotation={state.rotation}
        frame={frame}
        onDrag={onDrag}
        onPinch={onPinch}
        onWheel={onWheel}
      />
      <CropToolbar
        aspect={state.aspect}
        canZoomOut={state.zoom > 1}
        canZoomIn={state.zoom < MAX_ZOOM}
        onTurn={turn}
        onZoomOut={() => zoomBy(1 / ZOOM_STEP)}
        onZoomIn={() => zoomBy(ZOOM_STEP)}
        onAspect={(aspect) => update(() => ({ aspect }))}
      />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => {
            settle(null);
            handle.close();
          }}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel="Batal"
        >
          <Text style={[styles.cancelText, ANDROID_CROP_LOOK ? styles.cancelTextAndroid : null]}>Batal</Text>
        </Pressable>
        <Pressable
          {...PRESS_IN_AT_ONCE}
          onPressIn={() => props.prepare?.({ rect: cropRect(view), rotation: state.rotation })}
          onPress={() => {
            settle({ rect: cropRect(view), rotation: state.rotation });
            handle.close();
          }}
          style={[styles.ok, ANDROID_CROP_LOOK ? styles.okAndroid : null]}
          accessibilityRole="button"
          accessibilityLabel="Gunakan"
        >
          <Text style={ANDROID_CROP_LOOK ? AppTheme.textstyle.dark15Bold : AppTheme.textstyle.white15Heavy}>Gunakan</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', alignItems: 'center', paddingBottom: 12 },
  androidScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    maxWidth: undefined,
    borderRadius: 0,
    backgroundColor: AppTheme.warna.green,
  },
  header: { alignSelf: 'stretch', backgroundColor: AppTheme.warna.green, height: 50, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  cancel: { paddingHorizontal: 24, minHeight: TOUCH_TARGET, justifyContent: 'center', marginRight: 12 },
  cancelText: { ...face('700'), color: '#757575', fontSize: 18 },
  cancelTextAndroid: { color: AppTheme.warna.white },
  ok: { backgroundColor: AppTheme.warna.green, borderRadius: 30, paddingHorizontal: 32, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  okAndroid: { backgroundColor: AppTheme.warna.white },
});
