import { useState } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme, type AssetModule } from '#/core/theme/app_theme';
import { HoppingDots } from './hopping_dots';
import { DOT, type PlacedDot } from './hopping_dots_motion';

export type RiveAnimationProps = {
  /** A bundled .riv file, e.g. `AppTheme.anim.loading`. */
  source: AssetModule;
  style?: StyleProp<ViewStyle>;
  /**
   * Web: play the drawn animation only, and leave the Rive runtime to the first animation that plays
   * it, so a first screen never waits on the runtime's bytes nor the next one on its compiling (the splash).
   */
  deferRuntime?: boolean;
};

/*
 * The same loading motion as the bundled files (three dots hopping one after another, growing
 * and brightening at the top): on Android and iOS, where no Rive runtime is linked, and in the
 * browser until the Rive runtime has arrived. The geometry follows the files' 120 × 60 artboard,
 * scaled to fit the box and aligned bottom-centre, as the Rive player does; `HoppingDots` moves
 * the dots, with Animated on the devices and CSS in the browser.
 */

const ARTBOARD_W = 120;
const ARTBOARD_H = 60;
const SPACING = 34;
const REST_Y = 42;

type Dot = { colour: string; dim: boolean };

function dotsFor(source: AssetModule): Dot[] {
  const warna = AppTheme.warna;
  if (source === AppTheme.anim.loading) {
    return [
      { colour: warna.white, dim: true },
      { colour: warna.orange, dim: false },
      { colour: warna.white, dim: true },
    ];
  }
  return [0, 1, 2].map(() => ({ colour: warna.green, dim: true }));
}

export function DrawnAnimation({ source, style }: RiveAnimationProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const dots = dotsFor(source);
  const scale = box ? Math.min(box.width / ARTBOARD_W, box.height / ARTBOARD_H) : 0;
  const left = box ? (box.width - ARTBOARD_W * scale) / 2 : 0;
  const top = box ? box.height - ARTBOARD_H * scale : 0;
  const size = DOT * scale;
  const placed: PlacedDot[] =
    scale > 0
      ? dots.map((dot, i) => {
          const centreX = ARTBOARD_W / 2 + (i - (dots.length - 1) / 2) * SPACING;
          return { ...dot, size, left: left + centreX * scale - size / 2, top: top + REST_Y * scale - size / 2 };
        })
      : [];

  return (
    <View style={style} onLayout={onLayout} testID="rive-imitation">
      <HoppingDots dots={placed} />
    </View>
  );
}
