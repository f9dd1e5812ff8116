import { aspectRatio, centreCrop, fitWithin, type CropAspect } from '#/core/util/photo_source';

test.each<[CropAspect, number, number, ReturnType<typeof centreCrop>]>([
  ['asli', 600, 240, { originX: 0, originY: 0, width: 600, height: 240 }],
  ['1:1', 600, 240, { originX: 180, originY: 0, width: 240, height: 240 }],
  ['16:9', 300, 400, { originX: 0, originY: 115, width: 300, height: 169 }],
  ['4:3', 401, 300, { originX: 0, originY: 0, width: 400, height: 300 }],
  ['3:2', 90, 90, { originX: 0, originY: 15, width: 90, height: 60 }],
])('the %s frame centred on %i × %i', (aspect, width, height, rect) => {
  expect(centreCrop(width, height, aspectRatio(aspect, width, height))).toEqual(rect);
});

test.each([
  [600, 240, { width: 512, height: 205 }],
  [240, 240, { width: 240, height: 240 }],
  [1000, 3000, { width: 171, height: 512 }],
  [4000, 1, { width: 512, height: 1 }],
])('a %i × %i crop is saved within 512 × 512 without being enlarged', (width, height, size) => {
  expect(fitWithin(width, height, 512, 512)).toEqual(size);
});
