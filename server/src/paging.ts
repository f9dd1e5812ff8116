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
export type Search =
  | { kind: 'all' }
  | { kind: 'like'; pattern: string }
  | { kind: 'indexed'; phrase: string; pattern: string };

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

export function listQuery(query: unknown): ListQuery {
  const fields = asFields(query);
  const number = pageNumber(textField(fields, 'page'));
  return { fields, number, search: searchOf(textField(fields, 'search')), ...pageWindow(number) };
}

export interface ListTable {
  /** "SELECT … FROM table alias [JOIN …]" */
  select: string;
  /** The list's own conditions, with "?" for the values `page` is given. */
  filter: string;
  /** The rowid column the search index refers to, e.g. "p.id". */
  idColumn: string;
  /** The trigram index over the searched columns (see SEARCH_INDEXES). */
  searchIndex: string;
  /** The searched columns as the select names them. */
  columns: readonly string[];
  order: string;
}

/** One list's page query in its three search forms, prepared once. */
export function pagedQuery<Row>(db: Db, table: ListTable) {
  const like = table.columns.map((column) => `${column} LIKE ? ESCAPE '\\'`).join(' OR ');
  const tail = `ORDER BY ${table.order} LIMIT ? OFFSET ?`;
  const all = db.prepare(`${table.select} WHERE ${table.filter} ${tail}`);
  const short = db.prepare(`${table.select} WHERE ${table.filter} AND (${like}) ${tail}`);
  const indexed = db.prepare(
    `${table.select} WHERE ${table.filter}
       AND ${table.idColumn} IN (SELECT rowid FROM ${table.searchIndex} WHERE ${table.searchIndex} MATCH ?)
       AND (${like}) ${tail}`,
  );
  const patterns = (pattern: string) => table.columns.map(() => pattern);

  return (values: readonly unknown[], list: ListQuery): { rows: Row[]; info: PageInfo } => {
    const { search, limit, offset } = list;
    const fetched = (
      search.kind === 'all'
        ? all.all(...values, limit, offset)
        : search.kind === 'like'
          ? short.all(...values, ...patterns(search.pattern), limit, offset)
          : indexed.all(...values, search.phrase, ...patterns(search.pattern), limit, offset)
    ) as Row[];
    return pageOf(fetched, offset);
  };
}
