import { Icon, type IconName } from '../icon';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { CustomDialogProps } from '../../../core/messages/dialog_host_view';
import { AppTheme, face } from '../../../core/theme/app_theme';
import {
  clampOffset,
  cropRect,
  frameSize,
  turnedSize,
  viewScale,
  type CropChoice,
  type CropView,
  type QuarterTurn,
} from '../../../core/util/crop_geometry';
import { CROP_ASPECTS, aspectRatio, type CropAspect } from '../../../core/util/picture_source';
import { CropGestureArea } from './crop_gestures';

const LABELS: Record<CropAspect, string> = { asli: 'Asli', '1:1': '1:1', '3:2': '3:2', '4:3': '4:3', '16:9': '16:9' };
const MAX_BOX = 320;
const FRAME_MARGIN = 16;
const MAX_ZOOM = 5;
const ZOOM_STEP = 1.25;
// Android's crop screen is green with a white bar; elsewhere the dialog keeps the app's card look.
const ANDROID = Platform.OS === 'android';

interface FrameState {
  aspect: CropAspect;
  rotation: QuarterTurn;
  zoom: number;
  offsetX: number;
  offsetY: number;
}

/**
 * The crop step: the seller drags the picture under the frame, zooms it (pinch, wheel or the
 * buttons) and turns it by quarter turns. "Gunakan" answers the part of the picture under the
 * frame; "Batal", a tap outside or the back action cancel.
 */
export function CropDialog({ handle, props }: CustomDialogProps<'crop'>) {
  const { picture, choose } = props;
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
    const turned = turnedSize(picture.width, picture.height, next.rotation);
    const frame = frameSize(aspectRatio(next.aspect, turned.width, turned.height), box - 2 * FRAME_MARGIN, box - 2 * FRAME_MARGIN);
    return { imageWidth: picture.width, imageHeight: picture.height, frameWidth: frame.width, frameHeight: frame.height, ...next };
  };
  // Every change keeps the frame covered by the picture.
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
  const shown = { width: picture.width * scale, height: picture.height * scale };
  const frame = { left: (box - view.frameWidth) / 2, top: (box - view.frameHeight) / 2, width: view.frameWidth, height: view.frameHeight };
  const iconColour = ANDROID ? AppTheme.warna.white : AppTheme.warna.green;

  return (
    <View
      style={[styles.dialog, ANDROID ? [styles.androidScreen, { paddingTop: insets.top, paddingBottom: insets.bottom + 12 }] : null]}
      accessibilityRole="alert"
      aria-modal
      testID="dialog-crop-foto"
    >
      {ANDROID ? <StatusBar style="light" /> : null}
      <View style={styles.header}>
        <Text style={AppTheme.textstyle.white18Heavy} accessibilityRole="header">
          Potong Foto
        </Text>
      </View>
      <CropGestureArea style={[styles.area, { width: box, height: box }]} onDrag={onDrag} onPinch={onPinch} onWheel={onWheel}>
        <View
          style={[StyleSheet.absoluteFill, styles.noPointer]}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Foto yang dipotong. Geser untuk memindahkan, cubit atau gulir untuk memperbesar."
          testID="crop-area"
        >
          <Image
            source={{ uri: picture.uri }}
            contentFit="fill"
            accessible={false}
            accessibilityLabel=""
            style={[
              styles.picture,
              {
                width: shown.width,
                height: shown.height,
                left: box / 2 + state.offsetX - shown.width / 2,
                top: box / 2 + state.offsetY - shown.height / 2,
                transform: [{ rotate: `${state.rotation}deg` }],
              },
            ]}
          />
          {/* The picture outside the frame is dimmed, so the part that is kept stands out. */}
          <View style={[styles.shade, { left: 0, top: 0, right: 0, height: frame.top }]} />
          <View style={[styles.shade, { left: 0, bottom: 0, right: 0, height: frame.top }]} />
          <View style={[styles.shade, { left: 0, top: frame.top, width: frame.left, height: frame.height }]} />
          <View style={[styles.shade, { right: 0, top: frame.top, width: frame.left, height: frame.height }]} />
          <View style={[styles.frame, frame]} testID="crop-frame" />
        </View>
      </CropGestureArea>
      <View style={styles.tools}>
        <ToolButton icon="rotate-right" label="Putar 90 derajat" colour={iconColour} onPress={turn} />
        <ToolButton icon="magnify-minus-outline" label="Perkecil" colour={iconColour} onPress={() => zoomBy(1 / ZOOM_STEP)} disabled={state.zoom <= 1} />
        <ToolButton icon="magnify-plus-outline" label="Perbesar" colour={iconColour} onPress={() => zoomBy(ZOOM_STEP)} disabled={state.zoom >= MAX_ZOOM} />
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Rasio potongan">
        {CROP_ASPECTS.map((choice) => {
          const selected = choice === state.aspect;
          return (
            <Pressable
              key={choice}
              onPress={() => update(() => ({ aspect: choice }))}
              style={[styles.chip, ANDROID ? styles.chipAndroid : null, selected ? (ANDROID ? styles.chipSelectedAndroid : styles.chipSelected) : null]}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={LABELS[choice]}
            >
              <Text style={chipText(selected)}>{LABELS[choice]}</Text>
            </Pressable>
          );
        })}
      </View>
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
          <Text style={[styles.cancelText, ANDROID ? styles.cancelTextAndroid : null]}>Batal</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            settle({ rect: cropRect(view), rotation: state.rotation });
            handle.close();
          }}
          style={[styles.ok, ANDROID ? styles.okAndroid : null]}
          accessibilityRole="button"
          accessibilityLabel="Gunakan"
        >
          <Text style={ANDROID ? AppTheme.textstyle.dark15Bold : AppTheme.textstyle.white15Heavy}>Gunakan</Text>
        </Pressable>
      </View>
    </View>
  );
}

function chipText(selected: boolean) {
  if (ANDROID) return selected ? AppTheme.textstyle.dark12Bold : AppTheme.textstyle.white12Bold;
  return selected ? AppTheme.textstyle.white12Bold : AppTheme.textstyle.dark12Bold;
}

function ToolButton(props: {
  icon: IconName;
  label: string;
  colour: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.disabled}
      style={[styles.tool, props.disabled ? styles.toolDisabled : null]}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: Boolean(props.disabled) }}
    >
      <Icon name={props.icon} size={26} color={props.colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden', alignItems: 'center', paddingBottom: 12 },
  androidScreen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, maxWidth: undefined, borderRadius: 0, backgroundColor: AppTheme.warna.green },
  header: { alignSelf: 'stretch', backgroundColor: AppTheme.warna.green, height: 50, alignItems: 'center', justifyContent: 'center' },
  area: { marginTop: 12, backgroundColor: '#202020', overflow: 'hidden' },
  noPointer: { pointerEvents: 'none' },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
  tools: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  toolDisabled: { opacity: 0.4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: AppTheme.warna.green, margin: 4 },
  chipAndroid: { borderColor: AppTheme.warna.white },
  chipSelected: { backgroundColor: AppTheme.warna.green },
  chipSelectedAndroid: { backgroundColor: AppTheme.warna.white },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 12 },
  cancel: { paddingHorizontal: 24, paddingVertical: 10, marginRight: 12 },
  cancelText: { ...face('700'), color: '#757575', fontSize: 18 },
  cancelTextAndroid: { color: AppTheme.warna.white },
  ok: { backgroundColor: AppTheme.warna.green, borderRadius: 30, paddingHorizontal: 32, paddingVertical: 10 },
  okAndroid: { backgroundColor: AppTheme.warna.white },
});
