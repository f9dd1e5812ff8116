import { createElement, type ComponentType, type ReactElement } from 'react';
import type { DirectScreen, DirectScreenName, DirectScreens } from './app_navigator';

/** The stack screen that shows every direct screen; its name is outside the route table. */
export const DIRECT_ROUTE = 'direct';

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
