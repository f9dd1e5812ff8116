/**
 * Failed password checks, counted per account and client address together, and the checks from
 * addresses that never signed in to the account, per account.
 *
 * One address that keeps guessing at an account is stopped for the rest of the window. Once an
 * account has had `limit` checks from fresh addresses, those addresses share one pace
 * for the whole account: one password check per spacing (1 s, doubling up to 30 s), whichever
 * of them asks, so guesses spread over thousands of addresses gain nothing. An address that
 * signed in to the account before is never held back by failures from elsewhere, so nobody
 * can lock the owner out by failing on purpose. Unknown names are counted the same way as
 * known ones, so the answers do not tell which accounts exist.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/schema.ts';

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
  /** When the next check from a fresh address may run (account entries only). */
  nextFresh?: number;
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

  /** Takes one back, for a check that turned out not to be a guess. */
  takeBack(key: string): void {
    const entry = this.#entries.get(key);
    if (entry && entry.failures > 0) entry.failures -= 1;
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

  /**
   * Seconds until this address may try the account again, or 0 when it may now. `known`: the
   * address signed in to the account before. A 0 for a fresh address takes the account's next
   * turn, so checks that arrive together cannot all pass.
   */
  retryAfter(account: string, address: string, known: boolean, now: number = Date.now()): number {
    const pair = this.#pairs.live(keyOf(`${account}\n${address}`), now);
    if (pair && pair.failures >= this.#limit) return Math.max(1, Math.ceil((pair.since + FAILURE_WINDOW_MS - now) / 1000));
    if (known) return 0;
    const spacing = this.#spacing(account, now);
    const own = pair ? pair.last + spacing - now : 0;
    if (own > 0) return Math.ceil(own / 1000);
    const entry = this.#accounts.live(keyOf(account), now);
    if (entry && spacing > 0) {
      const turn = (entry.nextFresh ?? 0) - now;
      if (turn > 0) return Math.ceil(turn / 1000);
      entry.nextFresh = now + spacing;
    }
    // Counted as the check begins, not when it fails: a thousand guesses sent at once would all
    // pass a count that only grows once their hashes are done.
    this.#accounts.add(keyOf(account), now);
    return 0;
  }

  fail(account: string, address: string, now: number = Date.now()): void {
    this.#pairs.add(keyOf(`${account}\n${address}`), now);
  }

  /**
   * A right password clears what this address did, and its check no longer counts towards the
   * account's pace (`known` as given to retryAfter); failures from elsewhere still count.
   */
  succeeded(account: string, address: string, known: boolean): void {
    this.#pairs.delete(keyOf(`${account}\n${address}`));
    if (!known) this.#accounts.takeBack(keyOf(account));
  }

  /**
   * The pace for fresh addresses, from the account's checks by them: none below the limit,
   * then one second, doubling with every further `limit` checks, up to MAX_SPACING_MS.
   */
  #spacing(account: string, now: number): number {
    const failures = this.#accounts.live(keyOf(account), now)?.failures ?? 0;
    if (failures < this.#limit) return 0;
    const doublings = Math.min(16, Math.floor((failures - this.#limit) / this.#limit));
    return Math.min(MAX_SPACING_MS, 1000 * 2 ** doublings);
  }
}

/** Sign-ins older than the longest session no longer make an address known. */
export const KNOWN_ADDRESS_MS = 90 * 24 * 3600_000;

/**
 * The client addresses that signed in to each account, kept in the database so a restart does
 * not make the owner a stranger. Addresses are stored as salted hashes (the salt is the data
 * folder's own), not as they are.
 */
export class KnownAddresses {
  readonly #salt: string;
  readonly #find;
  readonly #remember;
  readonly #forget;

  constructor(db: Db) {
    db.prepare("INSERT OR IGNORE INTO settings (key, value) VALUES ('address_salt', ?)").run(randomBytes(16).toString('base64url'));
    this.#salt = (db.prepare("SELECT value FROM settings WHERE key = 'address_salt'").get() as { value: string }).value;
    this.#find = db.prepare('SELECT 1 FROM sign_in_addresses WHERE account = ? AND address_hash = ? AND last_ms >= ?');
    this.#remember = db.prepare(
      'INSERT INTO sign_in_addresses (account, address_hash, last_ms) VALUES (?, ?, ?) ON CONFLICT (account, address_hash) DO UPDATE SET last_ms = excluded.last_ms',
    );
    this.#forget = db.prepare('DELETE FROM sign_in_addresses WHERE last_ms < ?');
  }

  #hash(address: string): string {
    return createHash('sha256').update(`${this.#salt}\n${address}`).digest('base64url');
  }

  has(account: string, address: string, now: number = Date.now()): boolean {
    return this.#find.get(account, this.#hash(address), now - KNOWN_ADDRESS_MS) !== undefined;
  }

  remember(account: string, address: string, now: number = Date.now()): void {
    this.#remember.run(account, this.#hash(address), now);
  }

  clean(now: number = Date.now()): void {
    this.#forget.run(now - KNOWN_ADDRESS_MS);
  }
}
