/**
 * What the start-up and the sign-in take from the signed-in area once its file has arrived: the
 * two view models they start, and the reopening of the screen the page was reloaded at. The classes are described by what is called on them, not named,
 * and `Context` is what the registry hands a view model it builds; so neither this file nor the
 * services that carry the loader import a view model or the registry.
 */
export interface SignedInArea<Context> {
  DashboardViewModel: new (ctx: Context) => { initData(): void; getUser(): Promise<void> };
  BarangViewModel: new (ctx: Context) => { initData(): Promise<void> };
  /** Once the shell is shown: opens the screen the page's address named, if any, over it. */
  resumeStartAddress(ctx: Context): void;
}
