/**
 * The catalogue of the demo pictures committed under assets/demo. The demo data refers to
 * them by name; scripts/make-demo-images.ts draws them from the same list, so the two cannot
 * disagree about which files exist.
 */
export type Rgb = readonly [number, number, number];

export type PictureKind = 'produk' | 'logo' | 'artikel' | 'banner' | 'profil';

export interface DemoPicture {
  name: string;
  kind: PictureKind;
  width: number;
  height: number;
  background: Rgb;
  accent: Rgb;
}

const PRODUCT_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [
    [0xc6, 0x5d, 0x2e],
    [0xf4, 0xc4, 0x30],
  ],
  [
    [0x6b, 0x3e, 0x26],
    [0xd9, 0xa0, 0x66],
  ],
  [
    [0x00, 0x92, 0x3f],
    [0xc8, 0xe6, 0xc9],
  ],
  [
    [0x8e, 0x24, 0xaa],
    [0xf3, 0xe5, 0xf5],
  ],
  [
    [0x1e, 0x88, 0xe5],
    [0xbb, 0xde, 0xfb],
  ],
  [
    [0xe6, 0x21, 0x29],
    [0xff, 0xcd, 0xd2],
  ],
  [
    [0x79, 0x55, 0x48],
    [0xef, 0xeb, 0xe9],
  ],
  [
    [0xff, 0xb3, 0x5b],
    [0xff, 0xf3, 0xe0],
  ],
  [
    [0x37, 0x47, 0x4f],
    [0xcf, 0xd8, 0xdc],
  ],
  [
    [0x00, 0x89, 0x7b],
    [0xb2, 0xdf, 0xdb],
  ],
  [
    [0xaf, 0xb4, 0x2b],
    [0xf0, 0xf4, 0xc3],
  ],
  [
    [0xd8, 0x1b, 0x60],
    [0xf8, 0xbb, 0xd0],
  ],
];

const pad = (n: number): string => String(n).padStart(2, '0');

export const DEMO_PICTURES: readonly DemoPicture[] = [
  ...PRODUCT_COLOURS.map(([background, accent], index): DemoPicture => ({
    name: `demo-produk-${pad(index + 1)}.png`,
    kind: 'produk',
    width: 160,
    height: 160,
    background,
    accent,
  })),
  { name: 'demo-logo-1.png', kind: 'logo', width: 160, height: 160, background: [0x00, 0x92, 0x3f], accent: [0xff, 0xb3, 0x5b] },
  { name: 'demo-logo-2.png', kind: 'logo', width: 160, height: 160, background: [0x1e, 0x3a, 0x8a], accent: [0xf4, 0xc4, 0x30] },
  ...PRODUCT_COLOURS.slice(0, 8).map(([accent, background], index): DemoPicture => ({
    name: `demo-artikel-${pad(index + 1)}.png`,
    kind: 'artikel',
    width: 320,
    height: 180,
    background,
    accent,
  })),
  { name: 'demo-banner-1.png', kind: 'banner', width: 600, height: 240, background: [0x00, 0x92, 0x3f], accent: [0xff, 0xff, 0xff] },
  { name: 'demo-banner-2.png', kind: 'banner', width: 600, height: 240, background: [0xff, 0xb3, 0x5b], accent: [0x6b, 0x3e, 0x26] },
  { name: 'demo-banner-3.png', kind: 'banner', width: 600, height: 240, background: [0x1e, 0x88, 0xe5], accent: [0xff, 0xf3, 0xe0] },
  { name: 'demo-profil.png', kind: 'profil', width: 120, height: 120, background: [0xee, 0xee, 0xee], accent: [0x00, 0x92, 0x3f] },
];

/** Demo pictures are served from the committed folder, never from the data folder. */
export function isDemoPictureName(name: string): boolean {
  return DEMO_PICTURES.some((picture) => picture.name === name);
}

export function demoProductPicture(index: number): string {
  return `demo-produk-${pad((index % PRODUCT_COLOURS.length) + 1)}.png`;
}
