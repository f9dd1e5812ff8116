import { createElement, type ComponentType, type ReactElement } from 'react';
import type { DirectScreen, DirectScreenName, DirectScreens } from '#/core/base/app_navigator';

/**
 * The stack route of each direct screen (its name is outside the route table) and its address,
 * where ":subject" stands for what the screen shows.
 */
export const DIRECT_ROUTES: Readonly<Record<DirectScreenName, { route: string; path: string }>> = {
  orderDetail: { route: '/detail_pesanan', path: 'detail_pesanan/:subject' },
};

/** The direct screen a stack route shows, if it is one. */
export function directScreenOfRoute(route: string | undefined): DirectScreenName | undefined {
  return (Object.keys(DIRECT_ROUTES) as DirectScreenName[]).find((name) => DIRECT_ROUTES[name].route === route);
}

/** The address of a direct screen showing this subject. */
export function directAddress(screen: DirectScreenName, subject: string): string {
  return `/${DIRECT_ROUTES[screen].path.replace(':subject', encodeURIComponent(subject))}`;
}

/** The direct screen and subject an address names, or null for any other address. */
export function parseDirectAddress(path: string): { screen: DirectScreenName; subject: string } | null {
  for (const screen of Object.keys(DIRECT_ROUTES) as DirectScreenName[]) {
    const [prefix] = DIRECT_ROUTES[screen].path.split(':subject');
    const start = `/${prefix ?? ''}`;
    if (!path.startsWith(start)) continue;
    const rest = path.slice(start.length);
    if (rest === '' || rest.includes('/')) return null;
    try {
      return { screen, subject: decodeURIComponent(rest) };
    } catch {
      return null;
    }
  }
  return null;
}

export type DirectScreenProps<K extends DirectScreenName> = { props: Readonly<DirectScreens[K]> };

export type DirectScreenTable = { [K in DirectScreenName]?: ComponentType<DirectScreenProps<K>> };

let components: DirectScreenTable = {};
// What each open direct screen was opened with, by its id. The functions among these props
// (a list's reload) are kept here, not in the navigation state, which must stay serialisable.
const opened = new Map<string, DirectScreen>();
let nextId = 1;

/** Names the components that draw the direct screens; the app registers them once at start. */
export function registerDirectScreens(table: DirectScreenTable): void {
  components = { ...components, ...table };
}

/** The screen drawn with what it was opened with, or null when nothing draws that name. */
export function directScreenElement<K extends DirectScreenName>(screen: DirectScreen<K>): ReactElement | null {
  const component = components[screen.screen];
  return component ? createElement(component, { props: screen.props }) : null;
}

/** Keeps the screen's props and returns the id its route carries. */
export function keepDirectScreen(screen: DirectScreen): string {
  const id = String(nextId++);
  opened.set(id, screen);
  return id;
}

export function directScreenOf(id: string | undefined): DirectScreen | undefined {
  return id === undefined ? undefined : opened.get(id);
}

export function forgetDirectScreen(id: string | undefined): void {
  if (id !== undefined) opened.delete(id);
}
