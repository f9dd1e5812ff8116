import { ROUTE_NAMES, type RouteName } from '#/core/base/route_names';
import type { ComponentType } from 'react';

export type Screen = ComponentType<object>;

/** The screen of every route name, and the one for a name outside the table. */
export interface ScreenTable {
  routes: Readonly<Record<RouteName, Screen>>;
  notFound: Screen;
}

// The screens are handed in from above (`screens.ts` beside main.tsx), so the core knows the
// names and the lookup and imports no screen.
let table: ScreenTable | null = null;

export const RouterGenerator = {
  /** Names the screens; the app does it once, before the navigator first draws. */
  register(screens: ScreenTable): void {
    table = screens;
  },

  /** The screen of a route name; a name outside the table (or none) gives the not-found screen. */
  generateRoute(name: string | null | undefined): Screen {
    if (!table) throw new Error('RouterGenerator.generateRoute before RouterGenerator.register');
    const route = ROUTE_NAMES.find((entry) => entry === name);
    return route ? table.routes[route] : table.notFound;
  },
};
