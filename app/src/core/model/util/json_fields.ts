import * as v from 'valibot';

/**
 * Field schemas shared by every reply record. Every key is optional; a value of the wrong JSON
 * type fails the whole reply (ids, codes, prices and dates always travel as text).
 */

/** Text that becomes "" when the key is missing or null. */
export const textField = v.nullish(v.string(), '');

/** Text that stays null when the key is missing or null. */
export const nullableTextField = v.nullish(v.string(), null);

/** A JSON integer (1.5 or "1" fail); null when missing. */
export const intField = v.nullish(v.pipe(v.number(), v.integer()), null);

/** A JSON boolean ("true" or 1 fail); null when missing. */
export const boolField = v.nullish(v.boolean(), null);

// Date, optional time with fraction, optional zone. The server writes "2023-05-01 08:30:00";
// the stored user record holds "2023-05-01T08:30:00.000"; both read the same.
const DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * Reads a date-time text. Without a zone the time is local, as the server writes it; with "Z"
 * or an offset it is that moment. Out-of-range parts roll over (month 13 is January of the
 * next year). Returns null when the text is not a date-time.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zulu, sign, oh, om = '0'] = m;
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  let date: Date;
  if (zulu || sign) {
    date = new Date(0);
    date.setUTCFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setUTCHours(Number(h), Number(mi), Number(s), ms);
    if (sign) {
      const offset = (Number(oh) * 60 + Number(om)) * 60_000;
      date = new Date(date.getTime() - (sign === '-' ? -offset : offset));
    }
  } else {
    date = new Date(0);
    // setFullYear, not the Date constructor: the constructor maps years 0 to 99 to 19xx.
    date.setFullYear(Number(y), Number(mo) - 1, Number(d));
    date.setHours(Number(h), Number(mi), Number(s), ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Writes a date-time as local time with milliseconds and no zone ("2023-05-01T08:30:00.000"),
 * so it reads back to the same moment on this device. A missing date is null.
 */
export function encodeDateTime(date: Date | null): string | null {
  if (date === null) return null;
  const year = date.getFullYear();
  const y = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  return (
    `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * A date-time given as text; null when missing, null or "" (the server sends "" for a date
 * that was never set). Any other text must be a date-time.
 */
export const dateTimeField = v.nullish(
  v.pipe(
    v.string(),
    // One parse serves as both the check and the value: dates are most of a list reply's cost.
    v.rawTransform(({ dataset, addIssue, NEVER }): Date | null => {
      if (dataset.value.trim() === '') return null;
      const date = parseDateTime(dataset.value);
      if (date === null) {
        addIssue({ message: 'tanggal-waktu' });
        return NEVER;
      }
      return date;
    }),
  ),
  null,
);

function isJsonObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An object with the given keys; unknown keys are dropped. Unlike a bare `v.object`, an array
 * is refused, so `[]` never passes as a record whose fields all took their defaults.
 */
export function jsonObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.unknown(), v.check(isJsonObject, 'objek JSON'), v.object(entries));
}

/** A reply or stored text that does not have the expected shape. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

const TYPE_WORDS: Readonly<Record<string, string>> = {
  string: 'teks',
  number: 'angka',
  boolean: 'boolean',
  Object: 'objek JSON',
  Array: 'daftar',
  integer: 'bilangan bulat',
};

/** The longest field path named in a decode error; a hostile reply can nest very deep. */
const MAX_PATH = 80;

/**
 * Names the first wrong field and the type it must have. The value received is left out: it
 * is server text of any length and content, and would land on screen and in the log.
 */
function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0];
  if (first === undefined) return 'data tidak terbaca';
  const rawPath = v.getDotPath(first) ?? '';
  const path = rawPath.length > MAX_PATH ? `${rawPath.slice(0, MAX_PATH)}…` : rawPath;
  // Our own checks carry the type word as their message; valibot's types are mapped.
  const expected =
    first.type === 'check'
      ? first.message
      : (TYPE_WORDS[first.type] ?? (first.expected ? (TYPE_WORDS[first.expected] ?? first.expected) : first.type));
  return path ? `${path} harus ${expected}` : `data harus ${expected}`;
}

/** Decodes an already parsed JSON value; throws a `DecodeError` naming the first wrong field. */
export function decodeValue<const S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new DecodeError(`Format data salah: ${describeIssues(result.issues)}`);
  return result.output;
}

/** Parses a text as JSON and decodes it; throws a `DecodeError` for a text that is not JSON or a wrong shape. */
export function decodeJson<const S extends v.GenericSchema>(schema: S, text: string): v.InferOutput<S> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // The parser's own text quotes the received body, so it is not kept.
    throw new DecodeError('Data bukan JSON');
  }
  return decodeValue(schema, value);
}
