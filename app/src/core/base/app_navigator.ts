/** A route on the stack, so a success step can close the very screen that started it. */
export interface RouteRef {
  readonly key: string;
  readonly name: string;
}

/** Every screen opened directly, by name, with what it is opened with. */
export interface DirectScreens {
  /** The order detail; its system back action reloads the tab it was opened from. */
  orderDetail: { onStateChanged: () => void };
}

export type DirectScreenName = keyof DirectScreens;

/**
 * A screen opened directly on top of the current one, outside the route table, with what it was
 * opened with. `screen` names the component the view layer registered for it; `subject` names
 * what it shows (an order's uuid), which its address carries so a reload or a bookmark opens the
 * same one again.
 */
export type DirectScreen<K extends DirectScreenName = DirectScreenName> = K extends DirectScreenName
  ? { readonly screen: K; readonly props: Readonly<DirectScreens[K]>; readonly subject: string }
  : never;

/** The root navigator as the view models see it: routes by name, and the few direct screens. */
export interface AppNavigator {
  push(name: string): void;
  /** Opens a screen that is not in the route table on top of the current one. */
  open(screen: DirectScreen): void;
  /** Replaces the current route. */
  replace(name: string): void;
  /**
   * Makes this route the only one, as after sign-out: nothing that was open before can be gone
   * back to, by the back action or, in the browser, by its history.
   */
  startOver(name: string): void;
  /** The route on top of the stack. */
  current(): RouteRef | null;
  /** Closes that route if it is still on the stack; otherwise nothing. */
  close(route: RouteRef): void;
  /** Ends the application, as the back action from the last screen does. */
  exitApp(): void;
}
