import type { ComponentType } from 'react';
import type { DirectScreen } from './app_navigator';

/** The stack screen that shows every direct screen; its name is outside the route table. */
export const DIRECT_ROUTE = 'direct';

export type DirectScreenProps = { props: Readonly<Record<string, unknown>> };

const components = new Map<string, ComponentType<DirectScreenProps>>();
// What each open direct screen was opened with, by its id. The functions among these props
// (a list's reload) are kept here, not in the navigation state, which must stay serialisable.
const opened = new Map<string, DirectScreen>();
let nextId = 1;

export function registerDirectScreen(screen: string, component: ComponentType<DirectScreenProps>): void {
  components.set(screen, component);
}

export function directComponent(screen: string): ComponentType<DirectScreenProps> | undefined {
  return components.get(screen);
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
