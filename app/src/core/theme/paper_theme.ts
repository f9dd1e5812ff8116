import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { FontFamily } from './fonts';

const GREEN = '#00923F';
const ORANGE = '#FFB35B';
const RED = '#E62129';
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** The surface tint: elevated surfaces are the surface colour with this tint laid over it. */
const SURFACE_TINT = WHITE;

/** Material 3 tint opacity of elevation levels 0 to 5 (0, 1, 3, 6, 8 and 12 dp). */
const TINT_OPACITY = [0, 0.05, 0.08, 0.11, 0.12, 0.14] as const;

function mix(base: string, tint: string, amount: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(base, i) * (1 - amount) + channel(tint, i) * amount));
  return `rgb(${parts.join(', ')})`;
}

function elevationOver(surface: string): MD3Theme['colors']['elevation'] {
  const [level0, level1, level2, level3, level4, level5] = TINT_OPACITY.map((o) =>
    o === 0 ? 'transparent' : mix(surface, SURFACE_TINT, o),
  );
  return { level0, level1, level2, level3, level4, level5 };
}

/**
 * The app's Material 3 light colour scheme. Roles that the scheme does not name take the colour
 * of their base role, as a colour scheme built from these roles would: containers their main
 * colour, tertiary the secondary, outlines the colour on the background, shadow and scrim black.
 */
export const colorScheme: MD3Theme['colors'] = {
  ...MD3LightTheme.colors,
  primary: GREEN,
  onPrimary: ORANGE,
  primaryContainer: GREEN,
  onPrimaryContainer: ORANGE,
  secondary: GREEN,
  onSecondary: ORANGE,
  secondaryContainer: GREEN,
  onSecondaryContainer: ORANGE,
  tertiary: GREEN,
  onTertiary: ORANGE,
  tertiaryContainer: GREEN,
  onTertiaryContainer: ORANGE,
  error: RED,
  onError: RED,
  errorContainer: RED,
  onErrorContainer: RED,
  background: WHITE,
  onBackground: ORANGE,
  surface: GREEN,
  onSurface: BLACK,
  surfaceVariant: 'transparent',
  onSurfaceVariant: BLACK,
  surfaceDisabled: 'rgba(0, 0, 0, 0.12)',
  onSurfaceDisabled: 'rgba(0, 0, 0, 0.38)',
  inverseSurface: BLACK,
  inverseOnSurface: ORANGE,
  inversePrimary: ORANGE,
  outline: ORANGE,
  outlineVariant: ORANGE,
  shadow: BLACK,
  scrim: BLACK,
  elevation: elevationOver(GREEN),
};

/** The react-native-paper theme: Material 3 light, the colour scheme above, text in Alumatica. */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: colorScheme,
  fonts: configureFonts({ config: { fontFamily: FontFamily.medium } }),
};
