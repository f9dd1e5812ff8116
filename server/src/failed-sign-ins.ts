/**
 * Failed password checks per account, beside the per-address limit: guesses spread over many
 * addresses still stop at the account. Unknown names are counted the same way as known ones,
 * so the limit does not tell which accounts exist.
 */
export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Entries kept at most; past it the oldest go, so made-up names cannot fill the memory. */
const MAX_ENTRIES = 50_000;

interface Entry {
  failures: number;
  since: number;
}

export class FailedSignIns {
  readonly #limit: number;
  readonly #entries = new Map<string, Entry>();

  constructor(limit: number) {
    this.#limit = limit;
  }

  /** Seconds until the account may try again, or 0 when it may now. */
  retryAfter(key: string, now: number = Date.now()): number {
    const entry = this.#live(key, now);
    if (!entry || entry.failures < this.#limit) return 0;
    return Math.max(1, Math.ceil((entry.since + FAILURE_WINDOW_MS - now) / 1000));
  }

  fail(key: string, now: number = Date.now()): void {
    const entry = this.#live(key, now);
    if (entry) {
      entry.failures += 1;
      return;
    }
    if (this.#entries.size >= MAX_ENTRIES) {
      for (const [old, value] of this.#entries) {
        if (now - value.since >= FAILURE_WINDOW_MS || this.#entries.size >= MAX_ENTRIES) this.#entries.delete(old);
        if (this.#entries.size < MAX_ENTRIES * 0.9) break;
      }
    }
    this.#entries.set(key, { failures: 1, since: now });
  }

  clear(key: string): void {
    this.#entries.delete(key);
  }

  #live(key: string, now: number): Entry | undefined {
    const entry = this.#entries.get(key);
    if (entry && now - entry.since >= FAILURE_WINDOW_MS) {
      this.#entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
