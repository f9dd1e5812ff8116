import type { Db } from './db/schema.ts';
import type { PageInfo } from './reply.ts';
import { asFields, textField, type Fields } from './request-fields.ts';

/**
 * Paged lists: ten rows a page, the page number from the query, the search text. A page query
 * fetches one row more than the page, which says whether another page follows without counting
 * the whole list.
 */
export const PAGE_SIZE = 10;

/** The requested page; anything that is not a whole number from 1 on reads as page 1. */
export function pageNumber(text: string | undefined): number {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return 1;
  return Math.max(1, Number(text.trim()));
}

export function pageWindow(page: number): { limit: number; offset: number } {
  return { limit: PAGE_SIZE + 1, offset: (page - 1) * PAGE_SIZE };
}

/** Splits what a page query fetched into the page's rows and its paging keys. */
export function pageOf<T>(fetched: readonly T[], offset: number): { rows: T[]; info: PageInfo } {
  const rows = fetched.slice(0, PAGE_SIZE);
  return { rows, info: { nextPage: fetched.length > PAGE_SIZE, nextCount: fetched.length - rows.length, prevCount: offset } };
}

/**
 * A LIKE pattern that finds the text anywhere, with LIKE's own wildcards taken literally.
 * Use it with `LIKE ? ESCAPE '\'`.
 */
export function containsPattern(search: string | undefined): string {
  const text = (search ?? '').trim();
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/**
 * How a search text is looked up. Trigrams need three characters, so shorter texts go to LIKE.
 * Longer ones ask the trigram index for candidates and keep those LIKE also finds, so both give
 * exactly the rows LIKE alone would (LIKE ignores the case of ASCII letters only).
 */
export type Search = { kind: 'all' } | { kind: 'like'; pattern: string } | { kind: 'indexed'; phrase: string; pattern: string };

export const TRIGRAM = 3;

export function searchOf(text: string | undefined): Search {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return { kind: 'all' };
  const pattern = containsPattern(trimmed);
  if ([...trimmed].length < TRIGRAM) return { kind: 'like', pattern };
  // One quoted phrase: FTS5 query syntax inside it is plain text, a quote is doubled.
  return { kind: 'indexed', phrase: `"${trimmed.replaceAll('"', '""')}"`, pattern };
}

/** What every list request carries: the seller's id as sent, the page and its window, the search. */
export interface ListQuery {
  fields: Fields;
  number: number;
  search: Search;
  limit: number;
  offset: number;
}

/** What tells one page of a list from another: the page number and the search text as used. */
export function pageKey(list: ListQuery): string {
  return `${list.number}\n${list.search.kind === 'all' ? '' : list.search.pattern}`;
}

export function listQuery(query: unknown): ListQuery {
  const fields = asFields(query);
  const number = pageNumber(textField(fields, 'page'));
  return { fields, number, search: searchOf(textField(fields, 'search')), ...pageWindow(number) };
}

export interface ListTable {
  /** "SELECT … FROM table alias [JOIN …]" */
  select: string;
  /** The listed table as the select names it, alias included: "products p", "orders". */
  table: string;
  /** The list's own conditions, with "?" for the values `page` is given. */
  filter: string;
  /** The rowid column the search index refers to, e.g. "p.id". */
  idColumn: string;
  /** The trigram index over the searched columns (see SEARCH_INDEXES). */
  searchIndex: string;
  /** The searched columns as the select names them. */
  columns: readonly string[];
  /** Served by an index on the filter's columns, so the ids of a page come from the index alone. */
  order: string;
  /**
   * How many rows the filter selects, from a counter table, with the filter's own values. With
   * it, a page in the second half of the list is read from the end.
   */
  total?: string;
}

/** The same order backwards: "a DESC, b" becomes "a ASC, b DESC". */
export function reversedOrder(order: string): string {
  return order
    .split(',')
    .map((term) => {
      const [column, direction = 'ASC'] = term.trim().split(/\s+/);
      return `${column} ${direction.toUpperCase() === 'DESC' ? 'ASC' : 'DESC'}`;
    })
    .join(', ');
}

/**
 * The window of the same rows counted from the end of a list of `total` rows: rows
 * [offset, offset + limit) are the backward rows [total - offset - limit, total - offset).
 */
export function windowFromEnd(total: number, limit: number, offset: number): { limit: number; offset: number } {
  const end = Math.max(0, total - offset);
  const start = Math.max(0, end - limit);
  return { limit: end - start, offset: start };
}

/**
 * A search whose trigram index gives at most this many candidates reads those rows and sorts
 * them; with more, the list is walked in its order until a page is full, which stops early
 * because such a text is common.
 */
export const FEW_CANDIDATES = 1_000;

/** One list's page query in its search forms, prepared once. */
export function pagedQuery<Row>(db: Db, table: ListTable) {
  const like = table.columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ');
  const tail = `ORDER BY ${table.order} LIMIT ? OFFSET ?`;
  // OFFSET still steps over every earlier row, but here over the entries of an index that holds
  // all the inner query needs; only the page's own rows are then read in full.
  const deferred = (order: string) =>
    db.prepare(
      `${table.select} WHERE ${table.idColumn} IN (
         SELECT ${table.idColumn} FROM ${table.table} WHERE ${table.filter} ORDER BY ${order} LIMIT ? OFFSET ?)
       ORDER BY ${table.order}`,
    );
  const all = deferred(table.order);
  const fromEnd = deferred(reversedOrder(table.order));
  const total = table.total === undefined ? undefined : db.prepare(table.total).pluck();
  const short = db.prepare(`${table.select} WHERE ${table.filter} AND (${like}) ${tail}`);
  const matches = `SELECT rowid FROM ${table.searchIndex} WHERE ${table.searchIndex} MATCH ?`;
  const candidates = db.prepare(`${matches} LIMIT ${FEW_CANDIDATES + 1}`).pluck();
  // The index-order walk, for a common text: the candidates are only probed.
  const common = db.prepare(`${table.select} WHERE ${table.filter} AND ${table.idColumn} IN (${matches}) AND (${like}) ${tail}`);
  // The candidates drive, for a rare text: the list's index would walk every row of the seller.
  const from = `FROM ${table.table}`;
  if (!table.select.includes(from)) throw new Error(`"${table.select}" does not read ${from}`);
  const rare = db.prepare(
    `${table.select.replace(from, `${from} NOT INDEXED`)} WHERE ${table.idColumn} IN (${matches}) AND ${table.filter} AND (${like}) ${tail}`,
  );
  const patterns = (pattern: string) => table.columns.map(() => pattern);

  return (values: readonly unknown[], list: ListQuery): { rows: Row[]; info: PageInfo } => {
    const { search, limit, offset } = list;
    let fetched: unknown[];
    const count = search.kind === 'all' && total && offset > 0 ? (total.get(...values) as number) : undefined;
    if (count !== undefined && offset > count / 2) {
      const back = windowFromEnd(count, limit, offset);
      fetched = back.limit === 0 ? [] : fromEnd.all(...values, back.limit, back.offset);
    } else if (search.kind === 'all') fetched = all.all(...values, limit, offset);
    else if (search.kind === 'like') fetched = short.all(...values, ...patterns(search.pattern), limit, offset);
    else {
      const few = candidates.all(search.phrase).length <= FEW_CANDIDATES;
      fetched = few
        ? rare.all(search.phrase, ...values, ...patterns(search.pattern), limit, offset)
        : common.all(...values, search.phrase, ...patterns(search.pattern), limit, offset);
    }
    return pageOf(fetched as Row[], offset);
  };
}
