import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { StatusBar as AppStatusBar } from 'expo-status-bar';
import { StatusBar, Text } from 'react-native';
import { NOT_FOUND_ROUTE } from '#/core/base/route_names';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { LoginPage } from '#/view/page/akun/login';
import { NotFoundPage } from '#/view/page/not_found_page';
import { closeTestApps, createTestApp } from '../support/test_app';
import type { RootParams } from '#/core/routes/root_navigator';

afterAll(() => closeTestApps());

const Stack = createNativeStackNavigator<RootParams>();
const GreenScreen = () => <Text>Beranda</Text>;

/** The bar styles asked for, in the order they were mounted: the last one is the one shown. */
const barStyles = () => screen.UNSAFE_queryAllByType(StatusBar).map((bar) => bar.props.barStyle as string);

test.each([
  ['/login', LoginPage],
  [NOT_FOUND_ROUTE, NotFoundPage],
] as const)('the white screen %s shows dark status bar icons only while it is in front', async (name, page) => {
  const ref = createNavigationContainerRef<RootParams>();
  const app = createTestApp('http://127.0.0.1:9/api/');
  // As in the app: the default light bar first, then the screens.
  render(
    <RegistryContext.Provider value={app.registry}>
      <AppStatusBar style="light" />
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={name as keyof RootParams} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name as keyof RootParams} component={page} />
          <Stack.Screen name="/dashboard" component={GreenScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  expect(barStyles()).toEqual(['light-content', 'dark-content']);

  // The stack keeps the white screen mounted under the next one; its dark setting must go.
  act(() => ref.navigate('/dashboard' as never));
  await act(async () => {});
  expect(barStyles()).toEqual(['light-content']);

  act(() => ref.goBack());
  await act(async () => {});
  expect(barStyles()).toEqual(['light-content', 'dark-content']);
  screen.unmount();
});
