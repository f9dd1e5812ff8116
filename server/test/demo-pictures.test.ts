/**
 * The demo pictures' catalogue against the committed files: the server serves the files, the
 * drawing script draws them from the catalogue, so a catalogue changed without drawing again
 * (another size, colour or shape) shows here.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { DEMO_PICTURES, demoProductPicture, isDemoPictureName, type DemoPicture, type Rgb } from '../src/db/demo-pictures.ts';
import { DEMO_ASSETS_DIR } from '../src/settings.ts';

/** A point of each kind's drawing that shows the background, and one that shows the accent. */
function probes({ kind, width: w, height: h }: DemoPicture): { background: [number, number]; accent: [number, number] } {
  switch (kind) {
    case 'produk':
      return { background: [0, 0], accent: [w / 2, h / 2] };
    case 'logo':
      return { background: [0, 0], accent: [w / 2, h / 2] };
    case 'artikel':
      return { background: [2, 2], accent: [Math.round(w * 0.78), Math.round(h * 0.3)] };
    case 'banner':
      // The top left corner lies on a shaded band.
      return { background: [Math.round(w * 0.7), 0], accent: [Math.round(w * 0.82), Math.round(h * 0.5)] };
    case 'profil':
      return { background: [0, 0], accent: [w / 2, Math.round(h * 0.38)] };
  }
}

describe('the demo pictures', () => {
  it('are the committed files, one for each entry, with its size and colours', async () => {
    assert.deepEqual(DEMO_PICTURES.map((picture) => picture.name).sort(), readdirSync(DEMO_ASSETS_DIR).sort());
    for (const picture of DEMO_PICTURES) {
      const { data, info } = await sharp(join(DEMO_ASSETS_DIR, picture.name)).raw().toBuffer({ resolveWithObject: true });
      assert.deepEqual([info.width, info.height, info.channels], [picture.width, picture.height, 3], picture.name);
      const at = ([x, y]: [number, number]): Rgb => {
        const offset = (y * info.width + x) * 3;
        return [data[offset]!, data[offset + 1]!, data[offset + 2]!];
      };
      const points = probes(picture);
      assert.deepEqual(at(points.background), picture.background, `${picture.name} background`);
      assert.deepEqual(at(points.accent), picture.accent, `${picture.name} accent`);
    }
  });

  it('name a product picture for any index, going round the colours, and know their own names', () => {
    const products = DEMO_PICTURES.filter((picture) => picture.kind === 'produk').map((picture) => picture.name);
    assert.equal(products.length, 12);
    const cases: [number, string][] = [
      [0, 'demo-produk-01.png'],
      [9, 'demo-produk-10.png'],
      [11, 'demo-produk-12.png'],
      [12, 'demo-produk-01.png'],
      [25, 'demo-produk-02.png'],
    ];
    for (const [index, name] of cases) assert.equal(demoProductPicture(index), name, String(index));
    assert.deepEqual([...products, 'demo-logo-2.png', 'demo-profil.png'].filter(isDemoPictureName).length, 14);
    for (const name of ['demo-produk-13.png', 'demo-produk-1.png', '', 'DEMO-LOGO-1.PNG', '../demo-logo-1.png']) {
      assert.equal(isDemoPictureName(name), false, name);
    }
  });
});
