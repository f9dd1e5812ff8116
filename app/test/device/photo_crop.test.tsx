import { SaveFormat } from 'expo-image-manipulator';
import { cropRect, frameSize, turnedSize, type QuarterTurn } from '#/core/util/crop_geometry';
import { aspectRatio, type CropAspect } from '#/core/util/photo_source';
import { openPhoto, type PhotoManipulator } from '#/platform/photo_crop';

/**
 * A stand-in for the native image manipulator that records what it is asked, in order, and
 * keeps the photo's size through each step; a cut outside the photo fails as the real one does.
 */
function recordingManipulator(width: number, height: number, failAt?: 'save') {
  const calls: unknown[][] = [];
  const manipulator: PhotoManipulator = {
    manipulate(uri) {
      calls.push(['manipulate', uri]);
      let size = { width, height };
      const context = {
        rotate(degrees: number) {
          calls.push(['rotate', degrees]);
          if (degrees % 180 !== 0) size = { width: size.height, height: size.width };
          return context;
        },
        crop(rect: { originX: number; originY: number; width: number; height: number }) {
          calls.push(['crop', rect]);
          if (rect.originX < 0 || rect.originY < 0 || rect.originX + rect.width > size.width || rect.originY + rect.height > size.height) {
            throw new Error(`crop outside the ${size.width}x${size.height} photo`);
          }
          size = { width: rect.width, height: rect.height };
          return context;
        },
        resize(next: { width: number; height: number }) {
          calls.push(['resize', next]);
          size = next;
          return context;
        },
        async renderAsync() {
          const rendered = size;
          return {
            ...rendered,
            release: () => void calls.push(['release']),
            async saveAsync(options: { compress: number; format: SaveFormat }) {
              calls.push(['save', options]);
              if (failAt === 'save') throw new Error('disk full');
              return { uri: 'file:///cache/cut.jpg', ...rendered };
            },
          };
        },
      };
      return context;
    },
  };
  return { manipulator, calls };
}

const OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 0.8 };
const PHOTO = { uri: 'file:///dcim/foto.jpg' };

/** The choice the crop frame gives for a photo at rest (no zoom, no drag) in a 300-point box. */
function choiceAtRest(width: number, height: number, rotation: QuarterTurn, aspect: CropAspect) {
  const turned = turnedSize(width, height, rotation);
  const frame = frameSize(aspectRatio(aspect, turned.width, turned.height), 300, 300);
  const view = {
    imageWidth: width,
    imageHeight: height,
    rotation,
    frameWidth: frame.width,
    frameHeight: frame.height,
    zoom: 1,
    offsetX: 0,
    offsetY: 0,
  };
  return { rect: cropRect(view), rotation };
}

// A 4000 × 3000 phone photo: the saved size is the cut scaled into 1024 × 1024.
test.each<[QuarterTurn, CropAspect, { width: number; height: number }]>([
  [0, 'asli', { width: 1024, height: 768 }],
  [0, '1:1', { width: 1024, height: 1024 }],
  [90, 'asli', { width: 768, height: 1024 }],
  [90, '16:9', { width: 1024, height: 576 }],
  [180, '4:3', { width: 1024, height: 768 }],
  [180, '3:2', { width: 1024, height: 683 }],
  [270, '1:1', { width: 1024, height: 1024 }],
  [270, '3:2', { width: 1024, height: 683 }],
])('a photo turned %i° and cut %s: turn clockwise, cut the frame, scale, save as JPEG', async (rotation, aspect, saved) => {
  const { manipulator, calls } = recordingManipulator(4000, 3000);
  const opened = await openPhoto(PHOTO, manipulator);
  expect([opened.width, opened.height]).toEqual([4000, 3000]);
  calls.splice(0);
  const choice = choiceAtRest(4000, 3000, rotation, aspect);
  const file = await opened.crop(choice, OPTIONS);
  expect(calls).toEqual([
    ['manipulate', PHOTO.uri],
    ...(rotation === 0 ? [] : [['rotate', rotation]]),
    ['crop', choice.rect],
    ['resize', saved],
    ['save', { compress: 0.8, format: SaveFormat.JPEG }],
    ['release'],
  ]);
  expect(file).toEqual({ uri: 'file:///cache/cut.jpg', ...saved });
});

test('a cut that already fits is saved at its own size, without scaling', async () => {
  const { manipulator, calls } = recordingManipulator(800, 600);
  const opened = await openPhoto(PHOTO, manipulator);
  const choice = choiceAtRest(800, 600, 90, '1:1');
  expect(await opened.crop(choice, OPTIONS)).toMatchObject({ width: 600, height: 600 });
  expect(calls.map((call) => call[0])).not.toContain('resize');
});

test('a photo the manipulator cannot read, and a cut it cannot save, say so in Indonesian', async () => {
  const unreadable: PhotoManipulator = {
    manipulate: (uri) => ({
      ...recordingManipulator(1, 1).manipulator.manipulate(uri),
      renderAsync: () => Promise.reject(new Error('decode failed')),
    }),
  };
  await expect(openPhoto(PHOTO, unreadable)).rejects.toThrow('Foto tidak dapat dibaca');
  const opened = await openPhoto(PHOTO, recordingManipulator(4000, 3000, 'save').manipulator);
  await expect(opened.crop(choiceAtRest(4000, 3000, 0, 'asli'), OPTIONS)).rejects.toThrow('Foto tidak dapat diproses');
});
