import type { Timers } from '../../src/core/util/timers';

/** Timers that a test fires itself; waits resolve at once and are recorded. */
export class TestTimers implements Timers {
  readonly scheduled: { ms: number; action: () => void }[] = [];
  readonly waits: number[] = [];

  schedule(ms: number, action: () => void): void {
    this.scheduled.push({ ms, action });
  }

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return Promise.resolve();
  }

  runScheduled(): void {
    const due = this.scheduled.splice(0);
    for (const entry of due) entry.action();
  }
}
