/** A route on the stack, so a success step can close the very screen that started it. */
export interface RouteRef {
  readonly key: string;
  readonly name: string;
}

/** The root navigator as the view models see it: routes by name only. */
export interface AppNavigator {
  push(name: string): void;
  /** Replaces the current route. */
  replace(name: string): void;
  /** The route on top of the stack. */
  current(): RouteRef | null;
  /** Closes that route if it is still on the stack; otherwise nothing. */
  close(route: RouteRef): void;
  /** Ends the application, as the back action from the last screen does. */
  exitApp(): void;
}
