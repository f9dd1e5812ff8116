import { jpegUprightSize } from '#/core/util/photo_size';

const u16 = (value: number, little = false) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
const segment = (marker: number, body: number[]) => [0xff, marker, ...u16(body.length + 2), ...body];
const frame = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...u16(height), ...u16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** An EXIF segment whose first directory holds one entry: the orientation. */
function exif(orientation: number, little: boolean, { count = 1, offset = 8 } = {}) {
  const tiff = [...(little ? [0x49, 0x49] : [0x4d, 0x4d]), ...u16(42, little), ...(little ? [offset, 0, 0, 0] : [0, 0, 0, offset])];
  const entry = [...u16(0x0112, little), ...u16(3, little), ...(little ? [1, 0, 0, 0] : [0, 0, 0, 1]), ...u16(orientation, little), 0, 0];
  return segment(0xe1, [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff, u16(count, little), entry));
}
const jpeg = (...parts: number[][]) => Uint8Array.from([0xff, 0xd8, ...parts.flat()]);
const table = segment(0xc4, [0, ...new Array<number>(16).fill(0)]);

test.each<[string, Uint8Array, { width: number; height: number } | null]>([
  ['a plain baseline photo', jpeg(table, frame(0xc0, 4000, 3000)), { width: 4000, height: 3000 }],
  ['turned a quarter by its EXIF (little-endian)', jpeg(exif(6, true), frame(0xc0, 4000, 3000)), { width: 3000, height: 4000 }],
  ['turned a quarter back, mirrored (big-endian)', jpeg(exif(7, false), table, frame(0xc2, 640, 480)), { width: 480, height: 640 }],
  ['turned half way: the sides stay', jpeg(exif(3, false), frame(0xc2, 640, 480)), { width: 640, height: 480 }],
  ['fill bytes before the frame', jpeg([0xff, 0xff], frame(0xc0, 10, 20)), { width: 10, height: 20 }],
  [
    'an EXIF directory claiming more entries than its segment holds: the ones there count',
    jpeg(exif(6, true, { count: 5000 }), frame(0xc0, 40, 30)),
    { width: 30, height: 40 },
  ],
  ['an EXIF directory pointing outside is read as upright', jpeg(exif(6, true, { offset: 200 }), frame(0xc0, 40, 30)), { width: 40, height: 30 }],
  ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), null],
  ['a header cut before its frame', jpeg(exif(6, true), frame(0xc0, 4000, 3000)).subarray(0, 30), null],
  ['a segment of length zero', jpeg([0xff, 0xe0, 0, 0], frame(0xc0, 40, 30)), null],
  ['a frame of no pixels', jpeg(frame(0xc0, 0, 30)), null],
  ['photo data with no frame before it', jpeg(segment(0xda, [1, 2, 3]), frame(0xc0, 40, 30)), null],
  ['bytes that are no marker', jpeg([0x12, 0x34, 0x56, 0x78]), null],
  ['nothing', new Uint8Array(0), null],
])('%s', (_name, bytes, size) => {
  expect(jpegUprightSize(bytes)).toEqual(size);
});
