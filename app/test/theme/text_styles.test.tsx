import { Platform } from 'react-native';
import { AppTheme, face } from '#/core/theme/app_theme';
import { FontFamily, familyOfWeight } from '#/core/theme/fonts';
import { useAppFonts } from '#/core/theme/use_app_fonts';

// Each text style says in its name what it is: its colour, its size and its weight (none said is
// medium, "Bold" 700, "Heavy" 800). Screens pick styles by name, so a style that does not match
// its name draws the wrong text.
const COLOURS: Record<string, string | undefined> = {
  white: '#FFFFFF',
  dark: '#020911',
  green: '#00923F',
  black87: 'rgba(0,0,0,0.87)',
  black54: 'rgba(0,0,0,0.54)',
  plain: undefined,
};

describe('the text styles', () => {
  // Read inside the test, not when the file loads, so the mutation run sees which test made them.
  test('each style is what its name says, and the theme hands out the same ones each time', () => {
    const styles = Object.entries(AppTheme.textstyle);
    expect(styles).toHaveLength(15);
    for (const [name, style] of styles) {
      const [, colour, size, weight] = /^(white|dark|green|black87|black54|plain)(?:Size)?(\d+)(Bold|Heavy)?$/.exec(name) ?? [];
      expect([name, colour]).toEqual([name, expect.any(String)]);
      const numeric = weight === 'Heavy' ? '800' : weight === 'Bold' ? '700' : '500';
      const expected = { fontFamily: familyOfWeight[numeric], fontWeight: numeric, fontSize: Number(size) };
      expect([name, style]).toStrictEqual([name, COLOURS[colour!] === undefined ? expected : { ...expected, color: COLOURS[colour!] }]);
    }
    expect(AppTheme.textstyle).toBe(AppTheme.textstyle);
    expect(AppTheme.warna).toBe(AppTheme.warna);
  });

  // Off Android the numeric weight goes with the family; each weight has its own family.
  test.each([
    ['500', FontFamily.medium],
    ['700', FontFamily.bold],
    ['800', FontFamily.extraBold],
  ] as const)('weight %s is the family %s', (weight, family) => {
    expect(face(weight)).toEqual({ fontFamily: family, fontWeight: weight });
  });
});

// Android finds each weight by its family alone: a numeric weight there would send it looking
// for a bold face of that family and fall back to the system font.
test('on Android a face is its family alone', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  try {
    expect(face('700')).toStrictEqual({ fontFamily: FontFamily.bold });
  } finally {
    jest.restoreAllMocks();
  }
});

test('the colours whose names say their value have it, and the app names its type family', () => {
  const { warna } = AppTheme;
  expect([warna.white, warna.black, warna.transparent]).toEqual(['#FFFFFF', '#000000', 'transparent']);
  // blackNN is black at NN % opacity.
  for (const [name, value] of Object.entries(warna)) {
    const share = /^black(\d\d)$/.exec(name)?.[1];
    if (share) expect([name, value]).toEqual([name, `rgba(0,0,0,0.${share})`]);
  }
  expect(AppTheme.str.font).toBe('Alumatica');
  expect(AppTheme.str).toBe(AppTheme.str);
  // Devices build the fonts in: nothing to wait for.
  expect(useAppFonts()).toBe(true);
});
