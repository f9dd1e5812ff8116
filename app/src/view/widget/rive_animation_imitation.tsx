import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme, type AssetModule } from '../../core/theme/app_theme';

export type RiveAnimationProps = {
  /** A bundled .riv file, e.g. `AppTheme.anim.loading`. */
  source: AssetModule;
  style?: StyleProp<ViewStyle>;
  /**
   * Web: play the imitation only and fetch the Rive runtime when the browser is idle after this
   * animation has gone, so a first screen never waits on the runtime's bytes (the splash).
   */
  deferRuntime?: boolean;
};

/*
 * The same loading motion as the bundled files (three dots hopping one after another, growing
 * and brightening at the top), drawn with Animated: on Android and iOS, where no Rive runtime is
 * linked, and in the browser until the Rive runtime has arrived. The geometry follows the files'
 * 120 × 60 artboard, scaled to fit the box and aligned bottom-centre, as the Rive player does.
 */

const ARTBOARD_W = 120;
const ARTBOARD_H = 60;
const DOT = 20;
const SPACING = 34;
const REST_Y = 42;
const LIFT = 22;
const REST_SCALE = 0.75;
const CYCLE_MS = 1200;
/** Start and length of each dot's hop as fractions of the cycle. */
const STAGGER = 12 / 72;
const HOP = 30 / 72;

type Dot = { colour: string; restOpacity: number };

function dotsFor(source: AssetModule): Dot[] {
  const warna = AppTheme.warna;
  if (source === AppTheme.anim.loading) {
    return [
      { colour: warna.white, restOpacity: 0.7 },
      { colour: warna.orange, restOpacity: 1 },
      { colour: warna.white, restOpacity: 0.7 },
    ];
  }
  return [0, 1, 2].map(() => ({ colour: warna.green, restOpacity: 0.7 }));
}

/** Progress 0 → 1 → 0 of one dot's hop over the cycle, as a half sine sampled in steps. */
function hopCurve(start: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [0];
  const outputRange = [0];
  const steps = 10;
  for (let i = 0; i <= steps; i++) {
    const t = start + (HOP * i) / steps;
    if (t > inputRange[inputRange.length - 1]) {
      inputRange.push(t);
      outputRange.push(Math.sin((Math.PI * i) / steps));
    }
  }
  if (inputRange[inputRange.length - 1] < 1) {
    inputRange.push(1);
    outputRange.push(0);
  }
  return { inputRange, outputRange };
}

export function RiveImitation({ source, style }: RiveAnimationProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [clock] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(clock, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [clock]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };

  const dots = dotsFor(source);
  const scale = box ? Math.min(box.width / ARTBOARD_W, box.height / ARTBOARD_H) : 0;
  const left = box ? (box.width - ARTBOARD_W * scale) / 2 : 0;
  const top = box ? box.height - ARTBOARD_H * scale : 0;

  return (
    <View style={style} onLayout={onLayout} testID="rive-imitation">
      {scale > 0 &&
        dots.map((dot, i) => {
          const progress = clock.interpolate(hopCurve(i * STAGGER));
          const centreX = ARTBOARD_W / 2 + (i - (dots.length - 1) / 2) * SPACING;
          const size = DOT * scale;
          return (
            <Animated.View
              key={i}
              style={[
                styles.dot,
                {
                  width: size,
                  height: size,
                  borderRadius: size / 2,
                  backgroundColor: dot.colour,
                  left: left + centreX * scale - size / 2,
                  top: top + REST_Y * scale - size / 2,
                  opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [dot.restOpacity, 1] }),
                  transform: [
                    { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -LIFT * scale] }) },
                    { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [REST_SCALE, 1] }) },
                  ],
                },
              ]}
            />
          );
        })}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute' },
});
