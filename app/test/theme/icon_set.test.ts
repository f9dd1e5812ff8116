import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { glyphMap } from '#/view/widget/icon_glyphs';
import type { IconName } from '#/view/widget/icon';

describe('the app icon set', () => {
  it('keeps the MaterialCommunityIcons code point of every glyph it ships', () => {
    const full = fullMap as Record<string, number>;
    for (const [name, code] of Object.entries(glyphMap)) expect([name, code]).toEqual([name, full[name]]);
  });

  it('is not edited by hand: the script rebuilds the committed fonts and glyph map byte for byte', () => {
    const out = execFileSync(process.execPath, [join(__dirname, '../../scripts/make-fonts.mjs'), '--check'], { encoding: 'utf8' });
    expect(out).toContain('up to date');
  });

  it('refuses a name outside the set at compile time', () => {
    // @ts-expect-error a glyph the app does not ship
    const missing: IconName = 'camera-off';
    const shipped: IconName = 'whatsapp';
    expect([missing in glyphMap, shipped in glyphMap]).toEqual([false, true]);
  });
});
