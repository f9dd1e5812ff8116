import type { AppNavigator, DirectScreen, RouteRef } from '#/core/base/app_navigator';

/** A navigator that keeps its stack in memory and records every step, for view-model tests. */
export class RecordingNavigator implements AppNavigator {
  stack: RouteRef[] = [{ key: 'route-0', name: '/' }];
  readonly history: string[] = [];
  exited = false;
  /** The direct screens opened, in order, with what each was opened with. */
  readonly opened: DirectScreen[] = [];
  private nextKey = 1;

  private route(name: string): RouteRef {
    return { key: `route-${this.nextKey++}`, name };
  }

  get names(): string[] {
    return this.stack.map((route) => route.name);
  }

  push(name: string): void {
    this.history.push(`push ${name}`);
    this.stack.push(this.route(name));
  }

  /** A direct screen goes on the stack under its screen's name. */
  open(screen: DirectScreen): void {
    this.history.push(`open ${screen.screen}`);
    this.opened.push(screen);
    this.stack.push(this.route(screen.screen));
  }

  replace(name: string): void {
    this.history.push(`replace ${name}`);
    this.stack[this.stack.length - 1] = this.route(name);
  }

  startOver(name: string): void {
    this.history.push(`startOver ${name}`);
    this.stack = [this.route(name)];
  }

  current(): RouteRef | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  close(route: RouteRef): void {
    const index = this.stack.findIndex((entry) => entry.key === route.key);
    if (index < 0) return;
    this.history.push(`close ${route.name}`);
    this.stack.splice(index, 1);
  }

  /** The device's back action on the top route. */
  back(): void {
    const top = this.current();
    if (top) this.close(top);
  }

  exitApp(): void {
    this.history.push('exit');
    this.exited = true;
  }
}
