import { clampOffset, cropRect, frameSize, type CropView } from '#/core/util/crop_geometry';

// A 400 × 200 photo under a square frame of 100 points, unless a case says otherwise.
const base: CropView = {
  imageWidth: 400,
  imageHeight: 200,
  rotation: 0,
  frameWidth: 100,
  frameHeight: 100,
  zoom: 1,
  offsetX: 0,
  offsetY: 0,
};

describe('the part of the photo under the crop frame', () => {
  test.each<[string, Partial<CropView>, ReturnType<typeof cropRect>]>([
    ['centred at zoom 1: the middle square of full height', {}, { originX: 100, originY: 0, width: 200, height: 200 }],
    ['dragged right as far as it goes: the left end', { offsetX: 1000 }, { originX: 0, originY: 0, width: 200, height: 200 }],
    ['dragged left as far as it goes: the right end', { offsetX: -1000 }, { originX: 200, originY: 0, width: 200, height: 200 }],
    ['zoom 2 in the middle: half the side', { zoom: 2 }, { originX: 150, originY: 50, width: 100, height: 100 }],
    [
      'zoom 2, dragged to the lower right corner: the top-left quarter',
      { zoom: 2, offsetX: 1000, offsetY: 1000 },
      { originX: 0, originY: 0, width: 100, height: 100 },
    ],
    ['a quarter turn stands the photo up: 200 × 400, the middle square', { rotation: 90 }, { originX: 0, originY: 100, width: 200, height: 200 }],
    [
      'a half turn keeps the sides',
      { rotation: 180, zoom: 2, offsetX: -1000, offsetY: -1000 },
      { originX: 300, originY: 100, width: 100, height: 100 },
    ],
    [
      'a 16:9 frame on the wide photo: the full width band',
      { frameWidth: 160, frameHeight: 90 },
      { originX: 22, originY: 0, width: 356, height: 200 },
    ],
    ['a zoom below 1 counts as 1: the frame never shows an empty border', { zoom: 0.2 }, { originX: 100, originY: 0, width: 200, height: 200 }],
    [
      'a square picture at zoom 2, dragged a little up and right: each side moves by its own drag',
      { imageWidth: 400, imageHeight: 400, zoom: 2, offsetX: 20, offsetY: -20 },
      { originX: 60, originY: 140, width: 200, height: 200 },
    ],
    // Half pixels round up on both the start and the size; the cut still ends at the edge.
    [
      'a 3 × 3 picture at zoom 2, dragged to its lower right end',
      { imageWidth: 3, imageHeight: 3, zoom: 2, offsetX: -50, offsetY: -50 },
      { originX: 1, originY: 1, width: 2, height: 2 },
    ],
  ])('%s', (_name, change, expected) => {
    expect(cropRect({ ...base, ...change })).toEqual(expected);
  });

  test('the drag is held where the photo still covers the frame', () => {
    expect(clampOffset({ ...base, offsetX: 500, offsetY: 30 })).toEqual({ offsetX: 50, offsetY: 0 });
    expect(clampOffset({ ...base, zoom: 2, offsetX: -500, offsetY: 80 })).toEqual({ offsetX: -150, offsetY: 50 });
  });

  // The frame takes the whole width of a box wider than its ratio, else the whole height.
  test.each([
    [1, 200, 100, { width: 100, height: 100 }],
    [2, 100, 200, { width: 100, height: 50 }],
    [0.5, 300, 100, { width: 50, height: 100 }],
    [2, 200, 100, { width: 200, height: 100 }],
  ])('a frame of ratio %d in a box of %d × %d is %o', (ratio, width, height, size) => {
    expect(frameSize(ratio, width, height)).toEqual(size);
  });
});
