import { asFields, textField, type Fields } from './request-fields.ts';

/** Paged lists: ten rows a page, the page number from the query, the search text as a LIKE pattern. */
export const PAGE_SIZE = 10;

export interface PageInfo {
  nextPage: boolean;
  /** Rows after this page. */
  nextCount: number;
  /** Rows before this page. */
  prevCount: number;
}

/** The requested page; anything that is not a whole number from 1 on reads as page 1. */
export function pageNumber(text: string | undefined): number {
  if (text === undefined || !/^\d{1,9}$/.test(text.trim())) return 1;
  return Math.max(1, Number(text.trim()));
}

export function pageWindow(page: number): { limit: number; offset: number } {
  return { limit: PAGE_SIZE, offset: (page - 1) * PAGE_SIZE };
}

export function pageInfo(total: number, page: number): PageInfo {
  const end = page * PAGE_SIZE;
  return {
    nextPage: total > end,
    nextCount: Math.max(0, total - end),
    prevCount: Math.min(total, (page - 1) * PAGE_SIZE),
  };
}

/**
 * A LIKE pattern that finds the text anywhere, with LIKE's own wildcards taken literally.
 * Use it with `LIKE ? ESCAPE '\'`.
 */
export function containsPattern(search: string | undefined): string {
  const text = (search ?? '').trim();
  return `%${text.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** What every list request carries: the seller, the page and its window, the search pattern. */
export interface ListQuery {
  fields: Fields;
  idUser: string;
  number: number;
  pattern: string;
  limit: number;
  offset: number;
}

export function listQuery(query: unknown): ListQuery {
  const fields = asFields(query);
  const number = pageNumber(textField(fields, 'page'));
  return {
    fields,
    idUser: textField(fields, 'id_user') ?? '',
    number,
    pattern: containsPattern(textField(fields, 'search')),
    ...pageWindow(number),
  };
}
