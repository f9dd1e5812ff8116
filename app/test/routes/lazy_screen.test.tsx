import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Messages } from '#/core/messages/messages';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { lazyScreen, preloadScreens } from '#/view/widget/lazy_screen';
import { createTestApp } from '../support/test_app';

function Shown({ word }: { word: string }) {
  return <Text>{`isi ${word}`}</Text>;
}

/** A screen's code that arrives when the test says so, or fails the first `failures` times. */
function scriptedLoad(failures = 0) {
  let calls = 0;
  let arrive: (() => void) | null = null;
  const load = () => {
    calls += 1;
    if (calls <= failures) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return new Promise<typeof Shown>((resolve) => (arrive = () => resolve(Shown)));
  };
  return { load, calls: () => calls, arrive: () => act(async () => arrive?.()) };
}

function draw(Screen: React.ComponentType<{ word: string }>) {
  const app = createTestApp('http://127.0.0.1:9/api/');
  const view = render(
    <RegistryContext.Provider value={app.registry}>
      <Screen word="satu" />
    </RegistryContext.Provider>,
  );
  return { app, view };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a screen shows its title bar and loading animation until its code is here, then itself with its props', async () => {
  const code = scriptedLoad();
  const Screen = lazyScreen(code.load);
  const { view } = draw(Screen);
  expect(screen.getByTestId('screen-loading')).toBeOnTheScreen();
  await code.arrive();
  expect(screen.getByText('isi satu')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();

  // Opened again, it draws at once, without fetching or the placeholder.
  view.unmount();
  draw(Screen);
  expect(screen.getByText('isi satu')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(code.calls()).toBe(1);
});

test('a failed fetch says so once, and "Coba lagi" fetches again and shows the screen', async () => {
  const code = scriptedLoad(1);
  const Screen = lazyScreen(code.load, null);
  const { app } = draw(Screen);
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  await act(async () => {});
  expect(screen.getByText('Halaman tidak dapat dimuat')).toBeOnTheScreen();
  expect(app.shown()).toEqual([`ERROR !! | Koneksi Error : ${Messages.screenLoadFailed}`]);
  expect(app.log.lines).toEqual(['error catch Failed to fetch dynamically imported module']);

  fireEvent.press(screen.getByText('Coba lagi'));
  expect(code.calls()).toBe(2);
  await code.arrive();
  expect(screen.getByText('isi satu')).toBeOnTheScreen();
  expect(app.shown()).toHaveLength(1);
});

test('fetching every screen ahead is silent about a failure, and a fetched screen then draws at once', async () => {
  const failing = scriptedLoad(1);
  const later = scriptedLoad();
  lazyScreen(failing.load);
  const Later = lazyScreen(later.load);
  const preloaded = preloadScreens();
  await later.arrive();
  await expect(preloaded).resolves.toBeUndefined();
  const { app } = draw(Later);
  expect(screen.getByText('isi satu')).toBeOnTheScreen();
  expect(screen.queryByTestId('screen-loading')).toBeNull();
  expect(app.shown()).toEqual([]);
  expect(later.calls()).toBe(1);
});
