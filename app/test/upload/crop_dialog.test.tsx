import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogStack } from '#/core/messages/dialog_host';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { DialogHostView } from '#/view/widget/dialog_host_view';
import { CropDialog } from '#/view/widget/foto/crop_dialog';
import { createTestApp } from '../support/test_app';

// A 400 × 200 photo; the frame box is 320 points on the test screen.
function showCrop() {
  const dialogs = new DialogStack();
  dialogs.registerViews({ crop: CropDialog });
  const app = createTestApp('http://127.0.0.1:9/api/', { dialogs });
  const choose = jest.fn();
  render(
    <RegistryContext.Provider value={app.registry}>
      <DialogHostView dialogs={dialogs} />
    </RegistryContext.Provider>,
  );
  act(() => {
    dialogs.show({ kind: 'custom', view: 'crop', props: { photo: { uri: 'file:///a.jpg', width: 400, height: 200 }, choose } });
  });
  return { dialogs, choose };
}

type Point = [x: number, y: number];

/**
 * Fingers on the photo as React Native's responder reports them: every step lists the fingers
 * down (a finger keeps its place in the list; null is a finger lifted), and each change goes to
 * the photo's view as the responder's event, with the touch history the responder keeps.
 */
function touch(steps: (Point | null)[][]) {
  const area = screen.getByTestId('crop-gestures');
  const bank: Record<string, number | boolean>[] = [];
  let time = 0;
  const event = () => {
    const active = bank.flatMap((track, identifier) =>
      track.touchActive ? [{ identifier, pageX: track.currentPageX as number, pageY: track.currentPageY as number }] : [],
    );
    const single = bank.findIndex((track) => track.touchActive);
    return {
      nativeEvent: { touches: active, changedTouches: active, timestamp: time, ...active[0] },
      touchHistory: { touchBank: bank, numberActiveTouches: active.length, indexOfSingleActiveTouch: single, mostRecentTimeStamp: time },
    };
  };
  act(() => {
    steps.forEach((fingers, index) => {
      time += 16;
      let started = false;
      let ended = false;
      fingers.forEach((point, identifier) => {
        const track = bank[identifier];
        if (point && !track?.touchActive) {
          started = true;
          bank[identifier] = {
            touchActive: true,
            startPageX: point[0],
            startPageY: point[1],
            startTimeStamp: time,
            currentPageX: point[0],
            currentPageY: point[1],
            currentTimeStamp: time,
            previousPageX: point[0],
            previousPageY: point[1],
            previousTimeStamp: time,
          };
        } else if (point && track && (track.currentPageX !== point[0] || track.currentPageY !== point[1])) {
          Object.assign(track, {
            previousPageX: track.currentPageX,
            previousPageY: track.currentPageY,
            previousTimeStamp: track.currentTimeStamp,
            currentPageX: point[0],
            currentPageY: point[1],
            currentTimeStamp: time,
          });
        } else if (!point && track?.touchActive) {
          ended = true;
          Object.assign(track, { touchActive: false, previousTimeStamp: track.currentTimeStamp, currentTimeStamp: time });
        }
      });
      const last = index === steps.length - 1;
      if (index === 0) fireEvent(area, 'responderGrant', event());
      else if (started) fireEvent(area, 'responderStart', event());
      else if (ended && !last) fireEvent(area, 'responderEnd', event());
      else if (!last) fireEvent(area, 'responderMove', event());
      if (last) fireEvent(area, 'responderRelease', event());
    });
  });
}

/** One finger drawn across the photo by (dx, dy). */
const pan = (dx: number, dy: number) => touch([[[100, 100]], [[100 + dx / 2, 100 + dy / 2]], [[100 + dx, 100 + dy]], [null]]);
/** Two fingers spread apart about one point, from 100 points apart to `scale` times that. */
const pinch = (scale: number) =>
  touch([
    [[150, 160]],
    [
      [150, 160],
      [250, 160],
    ],
    [
      [200 - 50 * scale, 160],
      [200 + 50 * scale, 160],
    ],
    [null, null],
  ]);
const press = (name: string) => fireEvent.press(screen.getByRole(name === '1:1' || name === '16:9' ? 'radio' : 'button', { name }));

test('the frame starts at the photo\'s own proportions over the whole photo; "Gunakan" answers once', () => {
  const { choose, dialogs } = showCrop();
  expect(screen.getByRole('radio', { name: 'Asli' }).props.accessibilityState).toEqual({ checked: true });
  press('Gunakan');
  expect(choose.mock.calls).toEqual([[{ rect: { originX: 0, originY: 0, width: 400, height: 200 }, rotation: 0 }]]);
  expect(dialogs.open).toHaveLength(0);
});

test.each<[string, () => void, object]>([
  ['a square frame: the middle square', () => press('1:1'), { originX: 100, originY: 0, width: 200, height: 200 }],
  ['a square frame, the photo dragged right: its left end', () => (press('1:1'), pan(1000, 0)), { originX: 0, originY: 0, width: 200, height: 200 }],
  [
    'pinched to twice the size and dragged to the lower right: the top-left quarter',
    () => (press('1:1'), pinch(2), pan(1000, 1000)),
    { originX: 0, originY: 0, width: 100, height: 100 },
  ],
  [
    'zoomed in and back out by the buttons: the whole height again',
    () => (press('1:1'), press('Perbesar'), press('Perbesar'), press('Perkecil'), press('Perkecil')),
    { originX: 100, originY: 0, width: 200, height: 200 },
  ],
  ['a pinch never shrinks the photo inside the frame', () => (press('1:1'), pinch(0.2)), { originX: 100, originY: 0, width: 200, height: 200 }],
  [
    'two fingers moved together drag the photo and do not zoom it',
    () => (
      press('1:1'),
      touch([
        [[100, 100]],
        [
          [100, 100],
          [200, 100],
        ],
        [
          [1100, 100],
          [1200, 100],
        ],
        [null, null],
      ])
    ),
    { originX: 0, originY: 0, width: 200, height: 200 },
  ],
  [
    'a finger lifted in a pinch and put down again carries on from the zoom reached',
    () => (
      press('1:1'),
      touch([
        [[100, 160]],
        [
          [100, 160],
          [200, 160],
        ],
        [
          [100, 160],
          [300, 160],
        ],
        [[100, 160], null],
        [
          [100, 160],
          [150, 160],
        ],
        [null, null],
      ]),
      pan(1000, 1000)
    ),
    { originX: 0, originY: 0, width: 100, height: 100 },
  ],
])('%s', (_name, steps, rect) => {
  const { choose } = showCrop();
  steps();
  press('Gunakan');
  expect(choose.mock.calls).toEqual([[{ rect, rotation: 0 }]]);
});

test('a quarter turn stands the photo up; the frame works in the turned photo', () => {
  const { choose } = showCrop();
  press('Putar 90 derajat');
  press('1:1');
  press('Gunakan');
  expect(choose.mock.calls).toEqual([[{ rect: { originX: 0, originY: 100, width: 200, height: 200 }, rotation: 90 }]]);
});

test.each([
  ['"Batal"', () => fireEvent.press(screen.getByText('Batal'))],
  ['a tap outside or the back action', (dialogs: DialogStack) => act(() => void dialogs.closeTop())],
])('%s cancels the crop', (_name, close) => {
  const { choose, dialogs } = showCrop();
  fireEvent.press(screen.getByRole('radio', { name: '1:1' }));
  close(dialogs);
  expect(choose.mock.calls).toEqual([[null]]);
  expect(dialogs.open).toHaveLength(0);
});
