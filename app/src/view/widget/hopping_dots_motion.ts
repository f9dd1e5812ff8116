import type { ViewStyle } from 'react-native';

/*
 * The loading dots' motion, shared by the Animated dots (Android, iOS) and the CSS dots (web), so
 * both platforms follow one set of numbers. Lengths are in the bundled files' artboard units.
 */

export const DOT = 20;
/** How far a dot rises at the top of its hop, in artboard units: a little more than a dot is wide. */
export const LIFT = 22;
export const REST_SCALE = 0.75;
/** The opacity of a dimmed dot between hops; the others stay fully opaque. */
export const DIM_OPACITY = 0.7;
export const CYCLE_MS = 1200;
/** Start and length of each dot's hop as fractions of the cycle. */
export const STAGGER = 12 / 72;
const HOP = 30 / 72;

/** One dot, already placed in its box (pixels). Its index in the row sets when it hops. */
export type PlacedDot = { colour: string; dim: boolean; left: number; top: number; size: number };

export type HoppingDotsProps = { dots: PlacedDot[] };

/** A dot's round shape, colour and place in its box. */
export function dotBox(dot: PlacedDot): ViewStyle {
  return { width: dot.size, height: dot.size, borderRadius: dot.size / 2, backgroundColor: dot.colour, left: dot.left, top: dot.top };
}

/** Progress 0 → 1 → 0 of one dot's hop over the cycle, as a half sine sampled in steps. */
export function hopCurve(start: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [0];
  const outputRange = [0];
  const steps = 10;
  for (let i = 0; i <= steps; i++) {
    const t = start + (HOP * i) / steps;
    if (t > (inputRange.at(-1) ?? 0)) {
      inputRange.push(t);
      outputRange.push(Math.sin((Math.PI * i) / steps));
    }
  }
  if ((inputRange.at(-1) ?? 0) < 1) {
    inputRange.push(1);
    outputRange.push(0);
  }
  return { inputRange, outputRange };
}
