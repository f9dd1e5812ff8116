import type { Timers } from '#/core/util/timers';

/**
 * Timers that a test fires itself. Waits resolve at once and are recorded, unless the test holds
 * them (`holdWaits`): then each wait stays pending until `releaseWaits`, as a real pause would
 * while the seller keeps typing.
 */
export class TestTimers implements Timers {
  readonly scheduled: { ms: number; action: () => void }[] = [];
  readonly waits: number[] = [];
  holdWaits = false;
  private readonly held: (() => void)[] = [];

  schedule(ms: number, action: () => void): void {
    this.scheduled.push({ ms, action });
  }

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    if (!this.holdWaits) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Ends every held wait, oldest first. */
  releaseWaits(): void {
    for (const resolve of this.held.splice(0)) resolve();
  }

  runScheduled(): void {
    const due = this.scheduled.splice(0);
    for (const entry of due) entry.action();
  }
}
