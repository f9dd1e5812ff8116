import { NavigationContainer, getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { HttpSellerApi } from './core/api/seller_api';
import { NOT_FOUND_ROUTE, ROUTE_NAMES, isRouteName, type RouteName } from './core/base/route_names';
import { Settings } from './core/config/settings';
import { expoSqliteOpener } from './core/database/expo_sqlite_opener';
import { DialogStack } from './core/messages/dialog_host';
import { RegistryContext } from './core/provider/registry/hooks';
import { Registry, type AppServices } from './core/provider/registry/registry';
import { watchBrowserHistory } from './core/routes/browser_history';
import {
  DIRECT_ROUTES,
  directAddress,
  directScreenOf,
  directScreenOfRoute,
  parseDirectAddress,
  registerDirectScreens,
} from './core/routes/direct_screens';
import { RouterGenerator } from './core/routes/generate_route';
import { GestureRoot } from './core/routes/gesture_root';
import { RootNavigator, navigatorKey, type RootParams } from './core/routes/root_navigator';
import { createRootStack } from './core/routes/root_stack';
import { DIRECT_SCREEN_TITLES, NOT_FOUND_TITLE, ROUTE_TITLES, documentTitle } from './core/routes/route_titles';
import { isSellerRoute } from './core/routes/seller_routes';
import { keepStartAddress } from './core/routes/start_address';
import { asyncStorageStore } from './core/shared/key_value_store';
import { platformSecretStore } from './core/shared/secret_store';
import { useAppFonts } from './core/theme/use_app_fonts';
import { consoleDebugLog } from './core/util/debug_log';
import { realTimers } from './core/util/timers';
import { loadSignedInArea } from './load_signed_in_area';
import { deferredPhotoSource } from './platform/deferred_photo_source';
import { keepOfflineCopy } from './platform/service_worker';
import { handOverStartSplash } from './platform/start_splash';
import { DIRECT_SCREEN_COMPONENTS, SCREENS } from './screens';
import { ForgotPasswordDialog } from './view/page/akun/forgot_password_dialog';
import { DirectScreenHost } from './view/page/direct_screen_host';
import { DialogHostView } from './view/widget/dialog_host_view';
import { lazyScreen, preloadScreens } from './view/widget/lazy_screen';
import { OfflineBannerFrame } from './view/widget/offline_banner';
import { ToastView, toastsOf } from './view/widget/toast/toast';

RouterGenerator.register(SCREENS);
registerDirectScreens(DIRECT_SCREEN_COMPONENTS);

const Stack = createRootStack<RootParams>();

const START_SPLASH_BACKSTOP_MS = 1000;

/**
 * The signed-in area's code, fetched by the start-up for a seller who is signed in and ahead of
 * the sign-in. Each screen's own loader hears of it too, so the shell opens drawn, not through
 * its placeholder.
 */
function fetchSignedInArea() {
  void preloadScreens();
  return loadSignedInArea();
}

/** The real services of a run on a device or in the browser. */
export function createAppServices(): AppServices & { dialogs: DialogStack } {
  const dialogs = new DialogStack();
  dialogs.registerViews({
    lupaPassword: ForgotPasswordDialog,
    photoSource: lazyScreen(async () => (await loadSignedInArea()).PhotoSourceDialog, null),
    crop: lazyScreen(async () => (await loadSignedInArea()).CropDialog, null),
    productPicker: lazyScreen(async () => (await loadSignedInArea()).ProductPickerSheet, null),
    chatTemplate: lazyScreen(async () => (await loadSignedInArea()).ChatTemplateDialog, null),
  });
  // Built while the app first draws, so it hears the browser's back and forward before the navigator does.
  if (Platform.OS === 'web') watchBrowserHistory(dialogs);
  return {
    api: new HttpSellerApi(Settings.baseUrl),
    store: asyncStorageStore,
    secrets: platformSecretStore,
    sqlite: expoSqliteOpener,
    navigator: new RootNavigator(navigatorKey),
    dialogs,
    photos: deferredPhotoSource(async () => (await loadSignedInArea()).expoPhotoSource(dialogs)),
    // In the browser a link opens in a new tab, so the app keeps its state.
    links: { open: async (url) => void (await Linking.openURL(url)) },
    log: consoleDebugLog,
    timers: realTimers,
    signedInArea: fetchSignedInArea,
  };
}

/**
 * In the browser the address bar shows the route's name, and the order detail's names its order.
 * Opening or reloading a page goes through the splash screen, since only it knows whether someone
 * is signed in; the address of a seller's screen is kept, and the start-up (or the sign-in) opens
 * that screen again over the shell. An address that names no route is the exception and shows
 * the not-found screen with what was typed.
 */
let firstPath = true;
/** Whether a seller is signed in now; the browser's history must not lead back into the shell after sign-out. */
let signedInNow: () => boolean = () => false;
const DIRECT_SCREENS = Object.values(DIRECT_ROUTES);
const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  config: {
    screens: {
      ...Object.fromEntries(ROUTE_NAMES.map((name) => [name, name === '/' ? '' : name.slice(1)])),
      ...Object.fromEntries(DIRECT_SCREENS.map(({ route, path }) => [route, path])),
      [NOT_FOUND_ROUTE]: '*',
    },
  },
  getStateFromPath(path) {
    const address = path.replace(/[?#].*$/, '');
    const name = decodeAddress(address) || '/';
    const initial = firstPath;
    firstPath = false;
    const direct = parseDirectAddress(address);
    if (!isRouteName(name) && !direct) return { routes: [{ name: NOT_FOUND_ROUTE, params: { name } }] };
    if (initial) {
      if (direct || (isSellerRoute(name) && name !== '/nav_bar')) keepStartAddress(direct ? address : name);
      return { routes: [{ name: '/' }] };
    }
    // An older history entry of the seller's screens, after sign-out, opens the sign-in screen.
    if ((direct || isSellerRoute(name)) && !signedInNow()) return { routes: [{ name: '/login' }] };
    // An order detail of an earlier page, which kept nothing of it: the shell it was opened over.
    if (direct) return { routes: [{ name: '/nav_bar' }] };
    return { routes: [{ name }] };
  },
  // The not-found screen keeps the address the seller opened, so a reload shows the same name;
  // a direct screen's address names its subject and nothing else.
  getPathFromState(state, options) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    const params = route?.params as { name?: unknown; subject?: unknown } | undefined;
    const direct = directScreenOfRoute(route?.name);
    if (direct && typeof params?.subject === 'string') return directAddress(direct, params.subject);
    const name = route?.name === NOT_FOUND_ROUTE ? params?.name : undefined;
    // Only an address can be kept; a name the app opened without a leading "/" has none.
    if (typeof name === 'string' && name.startsWith('/')) return encodeURI(name);
    return getPathFromState(state, options);
  },
};

/** A typed address as text; one with a broken escape stays as it came. */
function decodeAddress(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

export function MyApp({ services }: { services?: AppServices & { dialogs: DialogStack } }) {
  const [registry] = useState(() => new Registry(services ?? createAppServices()));
  useEffect(() => {
    signedInNow = () => registry.session.signedIn;
  }, [registry]);
  // The offline copy of the build is for sellers: it starts once one is signed in.
  useEffect(() => {
    const session = registry.session;
    const keepIfSignedIn = () => {
      if (session.signedIn) keepOfflineCopy();
    };
    keepIfSignedIn();
    session.addListener(keepIfSignedIn);
    return () => session.removeListener(keepIfSignedIn);
  }, [registry]);
  const fontsReady = useAppFonts();
  // The splash screen hands over from the page's drawn splash itself; this covers a start that
  // opens another screen (an unknown address).
  useEffect(() => {
    if (!fontsReady) return undefined;
    const backstop = setTimeout(handOverStartSplash, START_SPLASH_BACKSTOP_MS);
    return () => clearTimeout(backstop);
  }, [fontsReady]);
  const dialogs = registry.services.dialogs as DialogStack;
  if (!fontsReady) return <View style={styles.root} />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <RegistryContext.Provider value={registry}>
          {/* Light icons over the green title bars. It comes first so that it is the bottom of the
              status bar's stack: a white screen's own setting (ScreenStatusBar) goes over it. */}
          <StatusBar style="light" />
          <OfflineBannerFrame>
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
              // The browser can also restore a state it remembers: a seller's screen with nobody
              // signed in goes straight back to the sign-in screen.
              onStateChange={(state) => {
                const top = state?.routes[state.index];
                if (isSellerRoute(top?.name) && !registry.session.signedIn) registry.services.navigator.startOver('/login');
              }}
            >
              <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} component={RouterGenerator.generateRoute(name)} options={routeOptions(name)} />
                ))}
                <Stack.Screen name={NOT_FOUND_ROUTE} component={RouterGenerator.generateRoute(null)} options={{ title: NOT_FOUND_TITLE }} />
                {DIRECT_SCREENS.map(({ route }) => (
                  <Stack.Screen key={route} name={route} component={DirectScreenHost} options={directScreenOptions} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </OfflineBannerFrame>
          <DialogHostView dialogs={dialogs} />
          <ToastView toasts={toastsOf(registry)} />
        </RegistryContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** A route's tab title; a route without one of its own leaves it to the navigator. */
function routeOptions(name: RouteName): { title?: string } {
  const title = ROUTE_TITLES[name];
  return title === null ? {} : { title };
}

/** A direct screen's tab title, from what it was opened as. */
function directScreenOptions({ route }: { route: { params?: object | undefined } }) {
  const screen = directScreenOf((route.params as { id?: string } | undefined)?.id);
  return { title: screen ? DIRECT_SCREEN_TITLES[screen.screen] : NOT_FOUND_TITLE };
}

/** The root navigator, for operations that have no screen of their own. */
MyApp.navigatorKey = navigatorKey;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#00923F' },
});
