import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogStack } from '../../src/core/messages/dialog_host';
import { DialogHostView } from '../../src/core/messages/dialog_host_view';
import { RegistryContext } from '../../src/core/provider/hooks';
import { CropDialog } from '../../src/view/widget/foto/crop_dialog';
import { createTestApp } from '../support/test_app';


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
  let handle = null as ReturnType<DialogStack['show']> | null;
  act(() => {
    handle = dialogs.show({ kind: 'custom', view: 'crop', props: { picture: { uri: 'file:///a.jpg', width: 600, height: 240 }, choose } });
  });
  return { dialogs, choose, handle: () => handle };
}

test('the frame starts at the picture\'s own proportions; "Gunakan" answers the chosen aspect once', () => {
  const { choose, dialogs } = showCrop();
  expect(screen.getByRole('radio', { name: 'Asli' }).props.accessibilityState).toEqual({ checked: true });
  fireEvent.press(screen.getByRole('radio', { name: '16:9' }));
  fireEvent.press(screen.getByText('Gunakan'));
  expect(choose.mock.calls).toEqual([['16:9']]);
  expect(dialogs.open).toHaveLength(0);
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
