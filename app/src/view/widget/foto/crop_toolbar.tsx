import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { CROP_ASPECTS, type CropAspect } from '#/core/util/photo_source';
import { Icon, type IconName } from '#/view/widget/icon';

/** Android's crop screen is green with a white bar; elsewhere the dialog keeps the app's card look. */
export const ANDROID_CROP_LOOK = Platform.OS === 'android';

const LABELS: Record<CropAspect, string> = { asli: 'Asli', '1:1': '1:1', '3:2': '3:2', '4:3': '4:3', '16:9': '16:9' };

export interface CropToolbarProps {
  aspect: CropAspect;
  /** Whether the photo can be made smaller or larger still. */
  canZoomOut: boolean;
  canZoomIn: boolean;
  onTurn: () => void;
  onZoomOut: () => void;
  onZoomIn: () => void;
  onAspect: (aspect: CropAspect) => void;
}

/** The crop step's tools: a quarter turn, zoom out and in, and the frame's aspect choices. */
export function CropToolbar({ aspect, canZoomOut, canZoomIn, onTurn, onZoomOut, onZoomIn, onAspect }: CropToolbarProps) {
  const iconColour = ANDROID_CROP_LOOK ? AppTheme.warna.white : AppTheme.warna.green;
  return (
    <>
      <View style={styles.tools}>
        <ToolButton icon="rotate-right" label="Putar 90 derajat" colour={iconColour} onPress={onTurn} />
        <ToolButton icon="magnify-minus-outline" label="Perkecil" colour={iconColour} onPress={onZoomOut} disabled={!canZoomOut} />
        <ToolButton icon="magnify-plus-outline" label="Perbesar" colour={iconColour} onPress={onZoomIn} disabled={!canZoomIn} />
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Rasio potongan">
        {CROP_ASPECTS.map((choice) => {
          const selected = choice === aspect;
          return (
            <Pressable
              key={choice}
              onPress={() => onAspect(choice)}
              style={[
                styles.chip,
                ANDROID_CROP_LOOK ? styles.chipAndroid : null,
                selected ? (ANDROID_CROP_LOOK ? styles.chipSelectedAndroid : styles.chipSelected) : null,
              ]}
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
    </>
  );
}

function chipText(selected: boolean) {
  if (ANDROID_CROP_LOOK) return selected ? AppTheme.textstyle.dark12Bold : AppTheme.textstyle.white12Bold;
  return selected ? AppTheme.textstyle.white12Bold : AppTheme.textstyle.dark12Bold;
}

function ToolButton(props: { icon: IconName; label: string; colour: string; onPress: () => void; disabled?: boolean }) {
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
  tools: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  tool: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  toolDisabled: { opacity: 0.4 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 4 },
  chip: {
    paddingHorizontal: 12,
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    borderWidth: 1,
    borderColor: AppTheme.warna.green,
    margin: 4,
  },
  chipAndroid: { borderColor: AppTheme.warna.white },
  chipSelected: { backgroundColor: AppTheme.warna.green },
  chipSelectedAndroid: { backgroundColor: AppTheme.warna.white },
});
