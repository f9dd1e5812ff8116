/**
 * Draws the demo pictures (flat shapes, a few hundred bytes each) into assets/demo.
 * Run it again after changing the catalogue: `node scripts/make-demo-images.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { DEMO_PICTURES, type DemoPicture, type Rgb } from '../src/db/demo-pictures.ts';

/**
 * Must return whole numbers from 0 to 255, as encodePng stores them straight into bytes.
 */
type Painter = (x: number, y: number) => Rgb;

/**
 * The length counts the data alone, while the checksum covers type and data. With empty data, as
 * for IEND, the result is 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG, every row unfiltered: flat colours compress well enough without filters. */
export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // The last three bytes stay 0: deflate compression, the standard filter method and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type RGB
  // Each row takes one filter byte plus three per pixel, so a 2 by 2 picture needs 2 × (1 + 6) =
  // 14 bytes.
  const raw = Buffer.alloc(height * (1 + width * 3));
  let offset = 0;
  for (let y = 0; y < height; y++) {
    raw[offset++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Rounded to keep whole byte values: [200, 100, 50] becomes [140, 70, 35].
 */
const darker = ([r, g, b]: Rgb): Rgb => [Math.round(r * 0.7), Math.round(g * 0.7), Math.round(b * 0.7)];

function inEllipse(x: number, y: number, cx: number, cy: number, rx: number, ry: number): boolean {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

/**
 * In each painter the first test that matches decides the pixel, so earlier shapes lie on top of
 * later ones.
 */
function painterFor(picture: DemoPicture): Painter {
  const { width: w, height: h, background: bg, accent } = picture;
  const shade = darker(bg);
  switch (picture.kind) {
    case 'produk':
      return (x, y) => {
        if (inEllipse(x, y, w / 2, h * 0.5, w * 0.3, h * 0.3)) return accent;
        // This ellipse starts at 0.78 of the height and the one above ends at 0.8, so where they
        // overlap the accent wins.
        if (inEllipse(x, y, w / 2, h * 0.84, w * 0.3, h * 0.06)) return shade;
        return bg;
      };
    case 'logo':
      return (x, y) => {
        const outer = inEllipse(x, y, w / 2, h / 2, w * 0.4, h * 0.4);
        const inner = inEllipse(x, y, w / 2, h / 2, w * 0.3, h * 0.3);
        // Outside the inner ellipse but within the outer one leaves a ring; the next test adds a
        // block at its centre.
        if (outer && !inner) return accent;
        if (Math.abs(x - w / 2) < w * 0.1 && Math.abs(y - h / 2) < h * 0.1) return accent;
        return bg;
      };
    case 'artikel':
      return (x, y) => {
        // Both radii come from the height, which keeps this a circle in a wide picture.
        if (inEllipse(x, y, w * 0.78, h * 0.3, h * 0.16, h * 0.16)) return accent;
        if (y > h * 0.7) return accent;
        if (y > h * 0.62 && x < w * 0.6) return shade;
        return bg;
      };
    case 'banner':
      return (x, y) => {
        // Diagonal stripes 18 wide, repeating every 120: x + y = 130 gives 10 and is shaded, 150
        // gives 30 and is not.
        const band = (x + y) % 120;
        if (inEllipse(x, y, w * 0.82, h * 0.5, h * 0.3, h * 0.3)) return accent;
        if (band < 18 && x < w * 0.6) return shade;
        return bg;
      };
    case 'profil':
      return (x, y) => {
        if (inEllipse(x, y, w / 2, h * 0.38, w * 0.18, h * 0.18)) return accent;
        // The ellipse is centred on the bottom edge, so only its upper half shows, from 0.62 of
        // the height down.
        if (y > h * 0.62 && inEllipse(x, y, w / 2, h, w * 0.38, h * 0.38)) return accent;
        return bg;
      };
  }
}

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'demo');
mkdirSync(folder, { recursive: true });
let total = 0;
for (const picture of DEMO_PICTURES) {
  const png = encodePng(picture.width, picture.height, painterFor(picture));
  writeFileSync(join(folder, picture.name), png);
  total += png.length;
}
console.log(`${DEMO_PICTURES.length} pictures, ${total} bytes, in ${folder}`);
