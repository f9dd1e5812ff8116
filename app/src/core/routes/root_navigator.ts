import { StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';
import { NOT_FOUND_ROUTE, isRouteName } from '#/core/base/route_names';
import { DIRECT_ROUTES, keepDirectScreen } from './direct_screens';
import { leaveWebApp } from './leave_web_app';
import type { AppNavigator, DirectScreen, RouteRef } from '#/core/base/app_navigator';

export type RootParams = Record<string, { name?: string; id?: string; subject?: string } | undefined>;

/** The one root navigator of the app, reachable from operations that have no screen. */
export const navigatorKey = createNavigationContainerRef<RootParams>();

/** A name outside the route table opens the not-found screen, which shows that name. */
function target(name: string): { name: string; params?: { name: string } } {
  return isRouteName(name) ? { name } : { name: NOT_FOUND_ROUTE, params: { name } };
}

export class RootNavigator implements AppNavigator {
  constructor(private readonly ref = navigatorKey) {}

  push(name: string): void {
    if (!this.ref.isReady()) return;
    const { name: route, params } = target(name);
    this.ref.dispatch(StackActions.push(route, params));
  }

  open(screen: DirectScreen): void {
    if (!this.ref.isReady()) return;
    this.ref.dispatch(StackActions.push(DIRECT_ROUTES[screen.screen].route, { id: keepDirectScreen(screen), subject: screen.subject }));
  }

  replace(name: string): void {
    if (!this.ref.isReady()) return;
    const { name: route, params } = target(name);
    this.ref.dispatch(StackActions.replace(route, params));
  }

  startOver(name: string): void {
    if (!this.ref.isReady()) return;
    const { name: route, params } = target(name);
    // A reset, unlike a replace, also takes the routes below off the stack. In the browser the
    // entries of the seller's screens that remain in its history lead back to the sign-in
    // screen while nobody is signed in (see the app's linking).
    this.ref.reset({ index: 0, routes: [{ name: route, params }] });
  }

  current(): RouteRef | null {
    if (!this.ref.isReady()) return null;
    const state = this.ref.getRootState();
    const route = state?.routes[state.index ?? state.routes.length - 1];
    return route ? { key: route.key, name: route.name } : null;
  }

  close(route: RouteRef): void {
    if (!this.ref.isReady()) return;
    const state = this.ref.getRootState();
    if (!state?.routes.some((entry) => entry.key === route.key)) return;
    this.ref.dispatch({ type: 'GO_BACK', source: route.key, target: state.key });
  }

  exitApp(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
    else if (Platform.OS === 'web' && typeof window !== 'undefined') leaveWebApp();
  }
}
