/**
 * Finished list replies, kept per seller until something they show changes. Each seller has a
 * version that every write of their products, showcases or orders raises, and every change to
 * the category tree raises all versions at once; a reply is kept with the versions it was read
 * at and served only while they still hold.
 */
import { DEFAULT_LIST_CACHE_ENTRIES } from './settings.ts';
import type { Db } from './db/schema.ts';

/** A reply's text, or its bytes as a list reader wrote them. */
export type Body = string | Uint8Array;

interface Entry {
  stamp: string;
  body: Body;
}

export class ReplyCache {
  readonly #max: number;
  readonly #versions = new Map<string, number>();
  #shared = 0;
  /** In least recently used order: a Map keeps the order keys were set in. */
  readonly #entries = new Map<string, Entry>();
  /** What changes when another process writes the database; see watchWrites. */
  #outside: () => unknown = () => 0;

  /** `maxEntries` 0 keeps nothing. */
  constructor(maxEntries: number = DEFAULT_LIST_CACHE_ENTRIES) {
    this.#max = maxEntries;
  }

  /** The versions a reply read now depends on; take it before reading the database. */
  stamp(seller: string): string {
    return `${String(this.#outside())}.${this.#shared}.${this.#versions.get(seller) ?? 0}`;
  }

  /** Takes a reading that changes with writes this process cannot see as they happen. */
  watchOutside(read: () => unknown): void {
    this.#outside = read;
  }

  sellerChanged(seller: string): void {
    this.#versions.set(seller, (this.#versions.get(seller) ?? 0) + 1);
  }

  everyoneChanged(): void {
    this.#shared += 1;
  }

  /**
   * A reply from the cache, or one made by `read` (on this thread or by a list reader) and kept.
   * The stamp is taken before `read` starts, so a write that lands before the reply is back leaves
   * it unkept. A key holds one kind of body.
   */
  async reply<B extends Body>(seller: string, key: string, read: () => Promise<B>): Promise<B> {
    if (this.#max === 0) return read();
    const kept = this.get(seller, key);
    if (kept !== undefined) return kept as B;
    const stamp = this.stamp(seller);
    const body = await read();
    this.set(seller, key, stamp, body);
    return body;
  }

  get(seller: string, key: string): Body | undefined {
    const id = `${seller}\n${key}`;
    const entry = this.#entries.get(id);
    if (entry === undefined) return undefined;
    this.#entries.delete(id);
    if (entry.stamp !== this.stamp(seller)) return undefined;
    this.#entries.set(id, entry);
    return entry.body;
  }

  /** Keeps `body` under the stamp taken before it was read; a write since then makes it stale at once. */
  set(seller: string, key: string, stamp: string, body: Body): void {
    if (this.#max === 0 || stamp !== this.stamp(seller)) return;
    const id = `${seller}\n${key}`;
    this.#entries.delete(id);
    this.#entries.set(id, { stamp, body });
    if (this.#entries.size > this.#max) this.#entries.delete(this.#entries.keys().next().value!);
  }
}

/**
 * Raises the versions from the database itself: triggers on this connection only (TEMP, so the
 * file holds nothing of them) call back into the cache on every insert, update and delete, so no
 * write path can forget to. They fire inside the writing statement, before any reply is read.
 * A write by another process (an operator's tool, the marketplace placing an order) changes
 * SQLite's data_version, which drops every kept reply.
 */
export function watchWrites(db: Db, cache: ReplyCache): void {
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  cache.watchOutside(() => dataVersion.get());
  db.function('list_seller_changed', { deterministic: false, varargs: false }, (seller: unknown) => {
    if (typeof seller === 'string') cache.sellerChanged(seller);
    return null;
  });
  db.function('list_everyone_changed', { deterministic: false }, () => {
    cache.everyoneChanged();
    return null;
  });
  const events = ['INSERT', 'UPDATE', 'DELETE'] as const;
  const rowsOf = (event: (typeof events)[number]) => (event === 'INSERT' ? ['new'] : event === 'DELETE' ? ['old'] : ['old', 'new']);
  const statements: string[] = [];
  for (const event of events) {
    const rows = rowsOf(event);
    for (const table of ['products', 'showcases', 'orders']) {
      statements.push(
        `CREATE TEMP TRIGGER IF NOT EXISTS list_cache_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table} BEGIN
           ${rows.map((row) => `SELECT list_seller_changed(${row}.id_umkm);`).join(' ')}
         END;`,
      );
    }
    // A product's showcases: the seller is the product's.
    statements.push(
      `CREATE TEMP TRIGGER IF NOT EXISTS list_cache_product_showcases_${event.toLowerCase()} AFTER ${event} ON main.product_showcases BEGIN
         ${rows.map((row) => `SELECT list_seller_changed(id_umkm) FROM main.products WHERE id = ${row}.id_produk;`).join(' ')}
       END;`,
    );
    for (const table of ['categories', 'subcategories']) {
      statements.push(
        `CREATE TEMP TRIGGER IF NOT EXISTS list_cache_${table}_${event.toLowerCase()} AFTER ${event} ON main.${table} BEGIN
           SELECT list_everyone_changed();
         END;`,
      );
    }
  }
  db.exec(statements.join('\n'));
}
