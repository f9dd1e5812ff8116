import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { TITLE1_ASPECT } from '#/core/theme/image_shapes';

const assets = join(__dirname, '..', '..', 'assets');

/** Walks a PNG's chunks, checking signature, chunk CRCs and that the pixel data inflates to its size. */
function readPng(file: string): { width: number; height: number; colourType: number } {
  const png = readFileSync(file);
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let pos = 8;
  let ihdr: Buffer | undefined;
  const idat: Buffer[] = [];
  let ended = false;
  while (pos < png.length) {
    const length = png.readUInt32BE(pos);
    const type = png.toString('ascii', pos + 4, pos + 8);
    const body = png.subarray(pos + 4, pos + 8 + length);
    expect(png.readUInt32BE(pos + 8 + length)).toBe(crc32(body));
    const data = body.subarray(4);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    pos += 12 + length;
    if (type === 'IEND') {
      ended = true;
      break;
    }
  }
  expect(ended).toBe(true);
  expect(pos).toBe(png.length);
  if (!ihdr) throw new Error(`${file}: no IHDR`);
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const colourType = ihdr[9]!;
  expect(ihdr[8]).toBe(8); // 8 bits per channel
  const channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
  expect(channels).toBeGreaterThan(0);
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + width * channels));
  return { width, height, colourType };
}

describe('images', () => {
  test.each([
    // name, smallest sensible size (the pictures are drawn at about 3x their display size)
    ['no image.png', 150],
    ['add_img.png', 150],
    ['logos2.png', 150],
    ['logos3.png', 300],
    ['logos4.png', 150],
    ['search.png', 150],
    ['title1.png', 150],
  ])('%s is a valid PNG with enough pixels', (name, minHeight) => {
    const { width, height } = readPng(join(assets, 'image', name));
    expect(height).toBeGreaterThanOrEqual(minHeight);
    expect(width).toBeGreaterThanOrEqual(minHeight);
  });

  test.each([
    // name, PNG colour type: the stores want the app icon without an alpha channel; the adaptive
    // icon's foreground and the splash mark lie over a background colour and need one
    ['icon.png', 2],
    ['adaptive-icon.png', 6],
    ['splash-icon.png', 6],
  ])('the build image %s is 1024 × 1024 (colour type %d)', (name, colourType) => {
    expect(readPng(join(assets, 'image', name))).toEqual({ width: 1024, height: 1024, colourType });
  });

  test('the wordmark is a wide strip with an alpha channel', () => {
    const { width, height, colourType } = readPng(join(assets, 'image', 'title1.png'));
    expect(width / height).toBeGreaterThan(4);
    expect(colourType).toBe(6);
    // Its boxes take this shape; a box of another shape shows the picture squeezed in the browser.
    expect(TITLE1_ASPECT).toBeCloseTo(width / height, 3);
  });
});

// A small reader of Rive's runtime format, enough to walk the object stream.
class Reader {
  pos = 0;
  constructor(private readonly buf: Buffer) {}
  get done(): boolean {
    return this.pos >= this.buf.length;
  }
  varuint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      const b = this.buf[this.pos++];
      if (b === undefined) throw new Error('varuint past the end');
      result += (b & 0x7f) * 2 ** shift;
      if ((b & 0x80) === 0) return result;
      shift += 7;
    }
  }
  uint32(): number {
    const v = this.buf.readUInt32LE(this.pos);
    this.pos += 4;
    return v;
  }
  float32(): number {
    const v = this.buf.readFloatLE(this.pos);
    this.pos += 4;
    return v;
  }
  string(): string {
    const length = this.varuint();
    const s = this.buf.toString('utf8', this.pos, this.pos + length);
    this.pos += length;
    return s;
  }
}

type RiveObject = { type: number; props: Map<number, number | string> };

function readRiv(file: string): { major: number; objects: RiveObject[] } {
  const r = new Reader(readFileSync(file));
  expect(readFileSync(file).toString('ascii', 0, 4)).toBe('RIVE');
  r.pos = 4;
  const major = r.varuint();
  r.varuint(); // minor
  r.varuint(); // file id
  const keys: number[] = [];
  for (let k = r.varuint(); k !== 0; k = r.varuint()) keys.push(k);
  const fieldOf = new Map<number, number>();
  let bits = 0;
  let bit = 8;
  for (const key of keys) {
    if (bit === 8) {
      bits = r.uint32();
      bit = 0;
    }
    fieldOf.set(key, (bits >> bit) & 3);
    bit += 2;
  }
  const objects: RiveObject[] = [];
  while (!r.done) {
    const type = r.varuint();
    const props = new Map<number, number | string>();
    for (let key = r.varuint(); key !== 0; key = r.varuint()) {
      const field = fieldOf.get(key);
      if (field === undefined) throw new Error(`property ${key} of type ${type} is missing from the table of contents`);
      props.set(key, field === 0 ? r.varuint() : field === 1 ? r.string() : field === 2 ? r.float32() : r.uint32());
    }
    objects.push({ type, props });
  }
  return { major, objects };
}

const BACKBOARD = 23;
const ARTBOARD = 1;
const SHAPE = 3;
const LINEAR_ANIMATION = 31;
const KEYED_PROPERTY = 26;
const KEY_FRAME_DOUBLE = 30;
const LOOP_VALUE = 59;
const DURATION = 57;
const FRAME = 67;
const KEY_FRAME_VALUE = 70;

describe('animations', () => {
  test.each(['loading.riv', 'loading2.riv'])('%s is a looping Rive 7 file that reads to its end', (name) => {
    const { major, objects } = readRiv(join(assets, 'animation', name));
    expect(major).toBe(7);
    expect(objects[0]!.type).toBe(BACKBOARD);
    expect(objects[1]!.type).toBe(ARTBOARD);
    expect(objects.filter((o) => o.type === SHAPE)).toHaveLength(3);
    const animations = objects.filter((o) => o.type === LINEAR_ANIMATION);
    expect(animations).toHaveLength(1);
    expect(animations[0]!.props.get(LOOP_VALUE)).toBe(1);
    // Each keyed property starts and ends the cycle on the same value, so the loop has no seam.
    const duration = animations[0]!.props.get(DURATION);
    const tracks: [number, number][][] = [];
    for (const o of objects) {
      if (o.type === KEYED_PROPERTY) tracks.push([]);
      if (o.type === KEY_FRAME_DOUBLE) tracks[tracks.length - 1]!.push([Number(o.props.get(FRAME) ?? 0), Number(o.props.get(KEY_FRAME_VALUE))]);
    }
    expect(tracks.length).toBeGreaterThanOrEqual(3);
    for (const track of tracks) {
      const first = track[0]!;
      const last = track[track.length - 1]!;
      expect(first[0]).toBe(0);
      expect(last[0]).toBe(duration);
      expect(last[1]).toBeCloseTo(first[1]!, 4);
      expect(new Set(track.map((k) => k[1])).size).toBeGreaterThan(1);
    }
  });
});

describe('font', () => {
  test.each(['Alumatica-Medium.ttf', 'Alumatica-Bold.ttf', 'Alumatica-ExtraBold.ttf'])('%s is a TrueType font', (name) => {
    const ttf = readFileSync(join(assets, 'font', name));
    expect(ttf.readUInt32BE(0)).toBe(0x00010000);
  });

  test('the licence ships with the font files', () => {
    expect(existsSync(join(assets, 'font', 'OFL.txt'))).toBe(true);
    expect(readFileSync(join(assets, 'font', 'OFL.txt'), 'utf8')).toContain('SIL OPEN FONT LICENSE Version 1.1');
  });
});
