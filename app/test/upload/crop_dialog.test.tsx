import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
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
  // The app's GestureRoot is this root on Android and iOS; gestures outside one are refused.
  render(
    <GestureHandlerRootView>
      <RegistryContext.Provider value={app.registry}>
        <DialogHostView dialogs={dialogs} />
      </RegistryContext.Provider>
    </GestureHandlerRootView>,
  );
  act(() => {
    dialogs.show({ kind: 'custom', view: 'crop', props: { photo: { uri: 'file:///a.jpg', width: 400, height: 200 }, choose } });
  });
  return { dialogs, choose };
}

const pan = (dx: number, dy: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('crop-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy },
    ]),
  );
const pinch = (scale: number) =>
  act(() =>
    fireGestureHandler(getByGestureTestId('crop-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { state: State.ACTIVE, scale },
      { state: State.END, scale },
    ]),
  );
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
