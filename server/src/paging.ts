import { asFields, textField, type Fields } from './request-fields.ts';
import type { Db } from './db/schema.ts';
import type { PageInfo } from './reply.ts';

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

/** What a page query reads: the request's page without its fields, so it can be sent to a list reader. */
export type PageRequest = Omit<ListQuery, 'fields'>;

/** The page as plain values, for a list reader. */
export function pageRequest({ number, search, limit, offset }: ListQuery): PageRequest {
  return { number, search, limit, offset };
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

/** Every this many rows of a list, a checkpoint remembers where that row sits in the order. */
export const CHECKPOINT_EVERY = 1_000;

/** A page that starts from a checkpoint, where the list keeps them: the whole list, from its `every`th row on. */
export function fromCheckpoint(list: PageRequest, every: number = CHECKPOINT_EVERY): boolean {
  return list.search.kind === 'all' && list.offset >= every;
}

/** Lists (a seller's products, one order tab of a seller) whose checkpoints are kept at a time. */
const CHECKPOINT_LISTS = 256;

export interface PagedQueryOptions {
  /**
   * What every write of the listed rows changes, for the list of these filter values; the
   * checkpoints of a list are dropped once it has changed. Without it none are kept.
   */
  versionOf?: (values: readonly unknown[]) => string;
  checkpointEvery?: number;
}

/**
 * Where the rows at every `every`th position of one list start: the value of the order's first
 * column there and the position of the first row holding that value, since rows may share it.
 * A page far into the list then skips fewer than `every` rows (and the rows sharing the value)
 * from the nearest checkpoint instead of every row before it. Built as far as a page needs.
 */
interface Checkpoints {
  version: string;
  points: { lead: unknown; start: number }[];
  /** The list has no row at the next checkpoint's position. */
  complete: boolean;
}

/** The order's first column and whether the order runs by it and then by the row id, both one way. */
function checkpointOrder(table: ListTable): { lead: string; descending: boolean } | undefined {
  const terms = table.order.split(',').map((term) => term.trim().split(/\s+/));
  if (terms.length !== 2) return undefined;
  const [[lead, leadDirection = 'ASC'], [tie, tieDirection = 'ASC']] = terms as [string[], string[]];
  const descending = leadDirection.toUpperCase() === 'DESC';
  if (tie !== table.idColumn || descending !== (tieDirection.toUpperCase() === 'DESC')) return undefined;
  return { lead: lead!, descending };
}

/** One list's page query in its search forms, prepared once. */
export function pagedQuery<Row>(db: Db, table: ListTable, options: PagedQueryOptions = {}) {
  const like = table.columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ');
  const tail = `ORDER BY ${table.order} LIMIT ? OFFSET ?`;
  // OFFSET still steps over every earlier row, but here over the entries of an index that holds
  // all the inner query needs; only the page's own rows are then read in full.
  const deferred = (order: string, condition = '') =>
    db.prepare(
      `${table.select} WHERE ${table.idColumn} IN (
         SELECT ${table.idColumn} FROM ${table.table} WHERE ${table.filter}${condition} ORDER BY ${order} LIMIT ? OFFSET ?)
       ORDER BY ${table.order}`,
    );
  const all = deferred(table.order);
  // The first page has no rows to step over: reading its rows at once saves the inner query.
  const front = db.prepare(`${table.select} WHERE ${table.filter} ${tail}`);
  const fromEnd = deferred(reversedOrder(table.order));
  const total = table.total === undefined ? undefined : db.prepare(table.total).pluck();
  const short = db.prepare(`${table.select} WHERE ${table.filter} AND (${like}) ${tail}`);
  const matches = `SELECT rowid FROM ${table.searchIndex} WHERE ${table.searchIndex} MATCH ?`;
  const candidates = db.prepare(`${matches} LIMIT ${FEW_CANDIDATES + 1}`).pluck();
  // A common text: the list is walked in its order and each row's own text tested. Asking the
  // trigram index as well would first gather every match of the text, thousands of them.
  const common = short;
  // The candidates drive, for a rare text: the list's index would walk every row of the seller.
  const from = `FROM ${table.table}`;
  if (!table.select.includes(from)) throw new Error(`"${table.select}" does not read ${from}`);
  const rare = db.prepare(
    `${table.select.replace(from, `${from} NOT INDEXED`)} WHERE ${table.idColumn} IN (${matches}) AND ${table.filter} AND (${like}) ${tail}`,
  );
  const patterns = (pattern: string) => table.columns.map(() => pattern);

  const every = options.checkpointEvery ?? CHECKPOINT_EVERY;
  const order = options.versionOf ? checkpointOrder(table) : undefined;
  const kept = new Map<string, Checkpoints>();
  let fromPoint: (values: readonly unknown[], list: PageRequest) => unknown[] | undefined = () => undefined;
  if (order && options.versionOf) {
    const { lead, descending } = order;
    const versionOf = options.versionOf;
    // Rows at or after a value of the first column, in the list's order; the index serves it as a range.
    const onwards = ` AND ${lead} ${descending ? '<=' : '>='} ?`;
    const first = db.prepare(`SELECT ${lead}, ${table.idColumn} FROM ${table.table} WHERE ${table.filter} ${tail}`).raw();
    const step = db.prepare(`SELECT ${lead}, ${table.idColumn} FROM ${table.table} WHERE ${table.filter}${onwards} ${tail}`).raw();
    // Rows with the same value that come before a row in the list's order.
    const tiesBefore = db
      .prepare(`SELECT COUNT(*) FROM ${table.table} WHERE ${table.filter} AND ${lead} = ? AND ${table.idColumn} ${descending ? '>' : '<'} ?`)
      .pluck();
    const page = deferred(table.order, onwards);

    const checkpointsOf = (values: readonly unknown[]): Checkpoints => {
      const key = JSON.stringify(values);
      const version = versionOf(values);
      let found = kept.get(key);
      kept.delete(key);
      if (found?.version !== version) found = { version, points: [], complete: false };
      kept.set(key, found);
      if (kept.size > CHECKPOINT_LISTS) kept.delete(kept.keys().next().value!);
      return found;
    };

    fromPoint = (values, list) => {
      const checkpoints = checkpointsOf(values);
      const wanted = Math.floor(list.offset / every);
      const { points } = checkpoints;
      if (points.length === 0) {
        const row = first.get(...values, 1, 0) as [unknown, unknown] | undefined;
        if (row === undefined) return [];
        points.push({ lead: row[0], start: 0 });
      }
      while (points.length <= wanted && !checkpoints.complete) {
        const { lead: value, start } = points[points.length - 1]!;
        const position = points.length * every;
        const row = step.get(...values, value, 1, position - start) as [unknown, unknown] | undefined;
        if (row === undefined) checkpoints.complete = true;
        else points.push({ lead: row[0], start: position - (tiesBefore.get(...values, row[0], row[1]) as number) });
      }
      const point = points[Math.min(wanted, points.length - 1)]!;
      return page.all(...values, point.lead, list.limit, list.offset - point.start);
    };
  }

  return (values: readonly unknown[], list: PageRequest): { rows: Row[]; info: PageInfo } => {
    const { search, limit, offset } = list;
    let fetched: unknown[] | undefined;
    const count = search.kind === 'all' && total && offset > 0 ? (total.get(...values) as number) : undefined;
    // With checkpoints only a page near the end is counted back from it, a shorter way there.
    if (count !== undefined && offset > count / 2 && (order === undefined || count - offset - limit < every)) {
      const back = windowFromEnd(count, limit, offset);
      fetched = back.limit === 0 ? [] : fromEnd.all(...values, back.limit, back.offset);
    } else if (search.kind === 'all') {
      fetched = (fromCheckpoint(list, every) ? fromPoint(values, list) : undefined) ?? (offset === 0 ? front : all).all(...values, limit, offset);
    } else if (search.kind === 'like') fetched = short.all(...values, ...patterns(search.pattern), limit, offset);
    else {
      const few = candidates.all(search.phrase).length <= FEW_CANDIDATES;
      fetched = few
        ? rare.all(search.phrase, ...values, ...patterns(search.pattern), limit, offset)
        : common.all(...values, ...patterns(search.pattern), limit, offset);
    }
    return pageOf(fetched as Row[], offset);
  };
}
