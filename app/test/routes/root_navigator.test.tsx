import { NavigationContainer, createNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { directScreenOf, registerDirectScreens } from '#/core/routes/direct_screens';
import { leaveWebApp } from '#/core/routes/leave_web_app';
import { RootNavigator, type RootParams } from '#/core/routes/root_navigator';
import { isSellerRoute } from '#/core/routes/seller_routes';
import { DirectScreenHost } from '#/view/page/direct_screen_host';
import { closeTestApps, createTestApp } from '../support/test_app';
import type { DirectScreenProps } from '#/core/routes/direct_screens';

afterAll(() => closeTestApps());

// The browser's way out runs only in the browser tests; here it is only seen to be asked for.
jest.mock('#/core/routes/leave_web_app', () => ({ leaveWebApp: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Stack = createNativeStackNavigator<RootParams>();
const Named = ({ route }: { route: RouteProp<RootParams> }) => <Text>{`layar ${route.name} ${route.params?.name ?? ''}`}</Text>;
const OrderDetail = ({ props }: DirectScreenProps<'orderDetail'>) => <Text onPress={props.onStateChanged}>detail pesanan</Text>;

/** A real stack with the routes the navigator is asked for, the direct screens' host among them. */
function draw() {
  const ref = createNavigationContainerRef<RootParams>();
  const navigator = new RootNavigator(ref);
  // Before the container is there, every move is dropped and there is no current route.
  navigator.push('/nav_bar');
  expect(navigator.current()).toBeNull();
  const app = createTestApp('http://127.0.0.1:9/api/', { navigator });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <RegistryContext.Provider value={app.registry}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator initialRouteName="/login" screenOptions={{ headerShown: false, animation: 'none' }}>
            {['/login', '/nav_bar', '/list_etalase', '404'].map((name) => (
              <Stack.Screen key={name} name={name} component={Named} />
            ))}
            <Stack.Screen name="/detail_pesanan" component={DirectScreenHost} />
          </Stack.Navigator>
        </NavigationContainer>
      </RegistryContext.Provider>
    </SafeAreaProvider>,
  );
  const routes = () => (ref.getRootState()?.routes ?? []).map((route) => route.name);
  return { navigator, routes, ref };
}

describe('the root navigator', () => {
  test('pushes, replaces and starts over by route name; a name outside the table shows the not-found screen', async () => {
    const { navigator, routes } = draw();
    await act(async () => {});
    expect(navigator.current()?.name).toBe('/login');
    act(() => navigator.push('/nav_bar'));
    act(() => navigator.push('/list_etalase'));
    expect(routes()).toEqual(['/login', '/nav_bar', '/list_etalase']);
    act(() => navigator.replace('/tidak_ada'));
    expect(routes()).toEqual(['/login', '/nav_bar', '404']);
    expect(screen.getByText('layar 404 /tidak_ada')).toBeOnTheScreen();
    act(() => navigator.push('/juga_tidak'));
    expect(screen.getByText('layar 404 /juga_tidak')).toBeOnTheScreen();
    act(() => navigator.startOver('/nav_bar'));
    expect(routes()).toEqual(['/nav_bar']);
    act(() => navigator.startOver('/salah'));
    expect(routes()).toEqual(['404']);
  });

  test('closes the route it is given only while that route is on the stack', async () => {
    const { navigator, routes } = draw();
    await act(async () => {});
    act(() => navigator.push('/nav_bar'));
    const shell = navigator.current()!;
    act(() => navigator.push('/list_etalase'));
    const list = navigator.current()!;
    expect(list.name).toBe('/list_etalase');
    act(() => navigator.close(list));
    expect(routes()).toEqual(['/login', '/nav_bar']);
    // Closing it again, once gone, leaves the shell alone.
    act(() => navigator.close(list));
    expect(routes()).toEqual(['/login', '/nav_bar']);
    expect(navigator.current()).toEqual(shell);
  });

  test('opens a direct screen with what it was opened with, and forgets that once the screen is gone', async () => {
    registerDirectScreens({ orderDetail: OrderDetail });
    const { navigator, routes, ref } = draw();
    await act(async () => {});
    const onStateChanged = jest.fn();
    act(() => navigator.open({ screen: 'orderDetail', props: { onStateChanged }, subject: 'o-1' }));
    expect(routes()).toEqual(['/login', '/detail_pesanan']);
    const route = ref.getCurrentRoute()!;
    const params = route.params as { id: string; subject: string };
    expect(params.subject).toBe('o-1');
    expect(directScreenOf(params.id)).toMatchObject({ screen: 'orderDetail', subject: 'o-1' });
    screen.getByText('detail pesanan').props.onPress();
    expect(onStateChanged).toHaveBeenCalledTimes(1);

    act(() => navigator.close(navigator.current()!));
    await act(async () => {});
    expect(routes()).toEqual(['/login']);
    expect(directScreenOf(params.id)).toBeUndefined();
  });
});

// Android closes the app; the browser goes back past the app's own pages; iOS has no way out.
test.each([
  ['android', 1, 0],
  ['web', 0, 1],
  ['ios', 0, 0],
] as const)('leaving the app on %s', (os, closes, leaves) => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', os);
  try {
    new RootNavigator(createNavigationContainerRef<RootParams>()).exitApp();
    expect([exit.mock.calls.length, jest.mocked(leaveWebApp).mock.calls.length]).toEqual([closes, leaves]);
  } finally {
    jest.restoreAllMocks();
    jest.mocked(leaveWebApp).mockClear();
  }
});

test.each([
  ['/', false],
  ['/login', false],
  ['404', false],
  [undefined, false],
  ['/nav_bar', true],
  ['/detail_pesanan', true],
])('%p is a signed-in seller’s route: %p', (name, seller) => {
  expect(isSellerRoute(name)).toBe(seller);
});
