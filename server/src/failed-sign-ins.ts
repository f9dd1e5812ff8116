/**
 * Failed password checks, counted per account and client address together, and per account.
 *
 * One address that keeps guessing at an account is stopped for the rest of the window. Guesses
 * spread over many addresses only make each of those addresses wait longer between tries; an
 * address that has not failed at the account is never held back, so nobody can lock the owner
 * out by failing on purpose. Unknown names are counted the same way as known ones, so the
 * answers do not tell which accounts exist.
 */
import { createHash } from 'node:crypto';

export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Entries kept at most in each table; past it the oldest go, so made-up names cannot fill the memory. */
export const MAX_ENTRIES = 50_000;
/** …and the bytes they may take, counted generously. */
export const MAX_BYTES = 8 * 1024 * 1024;
/** What one entry costs besides its key: the Map slot and the counts object. */
const ENTRY_OVERHEAD_BYTES = 120;
/** The longest wait between two tries that failures at an account from elsewhere can cause. */
export const MAX_SPACING_MS = 30_000;

interface Entry {
  failures: number;
  since: number;
  last: number;
}

/** A fixed-size key for any text, so a long name costs no more memory than a short one. */
function keyOf(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 22);
}

/** Counts per key within the window, bounded in entries and in bytes. */
class WindowCounts {
  readonly #entries = new Map<string, Entry>();
  #bytes = 0;

  get size(): number {
    return this.#entries.size;
  }

  get bytes(): number {
    return this.#bytes;
  }

  static cost(key: string): number {
    return ENTRY_OVERHEAD_BYTES + 2 * key.length;
  }

  live(key: string, now: number): Entry | undefined {
    const entry = this.#entries.get(key);
    if (entry && now - entry.since >= FAILURE_WINDOW_MS) {
      this.delete(key);
      return undefined;
    }
    return entry;
  }

  add(key: string, now: number): void {
    const entry = this.live(key, now);
    if (entry) {
      entry.failures += 1;
      entry.last = now;
      return;
    }
    // A Map keeps insertion order, and an entry's window starts when it is inserted: the first
    // entries are the oldest.
    const cost = WindowCounts.cost(key);
    for (const old of this.#entries.keys()) {
      if (this.#entries.size < MAX_ENTRIES && this.#bytes + cost <= MAX_BYTES) break;
      this.delete(old);
    }
    this.#entries.set(key, { failures: 1, since: now, last: now });
    this.#bytes += cost;
  }

  delete(key: string): void {
    if (this.#entries.delete(key)) this.#bytes -= WindowCounts.cost(key);
  }
}

export class FailedSignIns {
  readonly #limit: number;
  readonly #pairs = new WindowCounts();
  readonly #accounts = new WindowCounts();

  /** `limit`: failures one address may have at one account within the window. */
  constructor(limit: number) {
    this.#limit = limit;
  }

  /** What the two tables hold, for the bound on memory. */
  get usage(): { entries: number; bytes: number } {
    return { entries: this.#pairs.size + this.#accounts.size, bytes: this.#pairs.bytes + this.#accounts.bytes };
  }

  /** Seconds until this address may try the account again, or 0 when it may now. */
  retryAfter(account: string, address: string, now: number = Date.now()): number {
    const pair = this.#pairs.live(keyOf(`${account}\n${address}`), now);
    if (!pair) return 0;
    if (pair.failures >= this.#limit) return Math.max(1, Math.ceil((pair.since + FAILURE_WINDOW_MS - now) / 1000));
    const wait = pair.last + this.#spacing(account, now) - now;
    return wait > 0 ? Math.ceil(wait / 1000) : 0;
  }

  fail(account: string, address: string, now: number = Date.now()): void {
    this.#pairs.add(keyOf(`${account}\n${address}`), now);
    this.#accounts.add(keyOf(account), now);
  }

  /** A right password clears what this address did; failures from elsewhere still count. */
  succeeded(account: string, address: string): void {
    this.#pairs.delete(keyOf(`${account}\n${address}`));
  }

  /**
   * The wait after a failure, from the account's failures at every address: none below the
   * limit, then one second, doubling with every further `limit` failures, up to MAX_SPACING_MS.
   */
  #spacing(account: string, now: number): number {
    const failures = this.#accounts.live(keyOf(account), now)?.failures ?? 0;
    if (failures < this.#limit) return 0;
    const doublings = Math.min(16, Math.floor((failures - this.#limit) / this.#limit));
    return Math.min(MAX_SPACING_MS, 1000 * 2 ** doublings);
  }
}
