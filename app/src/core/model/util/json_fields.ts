import * as v from 'valibot';
import { compileDecoder, MISFIT, type Decode } from './compiled_decoder';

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
  return serverDateTime(text) ?? parseAnyDateTime(text);
}

/** The number of the two digits at `at`, or NaN when either is no digit. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : NaN;
}

/**
 * Local midnight of each day seen, when the day has no change of UTC offset in it (so each of
 * its times is midnight plus the time of day); null for a day with a change. Finding the
 * offset is most of the cost of a Date, and a page's dates fall on few days. Kept for one reply
 * only, so a device moved to another time zone reads the next reply in the new one.
 */
const midnights = new Map<number, number | null>();
const MAX_DAYS = 4_096;
const DAY_MS = 86_400_000;

function localMidnight(year: number, monthIndex: number, day: number): number | null {
  const key = (year * 16 + monthIndex) * 32 + day;
  let midnight = midnights.get(key);
  if (midnight === undefined) {
    const start = new Date(year, monthIndex, day).getTime();
    const next = new Date(year, monthIndex, day + 1).getTime();
    midnight = next - start === DAY_MS && !Number.isNaN(start) ? start : null;
    if (midnights.size >= MAX_DAYS) midnights.clear();
    midnights.set(key, midnight);
  }
  return midnight;
}

/**
 * The form the server writes, "2023-05-01 08:30:00", read without the general pattern; null
 * for anything else, which then takes the general way. Years below 100 take it too (the Date
 * constructor reads them as 19xx), and so do parts out of range, which roll over there.
 */
export function serverDateTime(text: string): Date | null {
  if (text.length !== 19) return null;
  const t = text.charCodeAt(10);
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return null;
  if (t !== 32 && t !== 84 && t !== 116) return null;
  const year = twoDigits(text, 0) * 100 + twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  // NaN fails every comparison below.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31 && hours <= 23 && minutes <= 59 && seconds <= 59)) return null;
  // A day past the month's end rolls over into the next month, as in the constructor.
  const midnight = localMidnight(year, month - 1, day);
  if (midnight !== null) return new Date(midnight + ((hours * 60 + minutes) * 60 + seconds) * 1000);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Any date-time text the pattern above allows. */
export function parseAnyDateTime(text: string): Date | null {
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
  // Our own checks and the date-time reading carry the type word as their message; valibot's
  // types are mapped.
  const expected =
    first.type === 'check' || first.type === 'raw_transform'
      ? first.message
      : (TYPE_WORDS[first.type] ?? (first.expected ? (TYPE_WORDS[first.expected] ?? first.expected) : first.type));
  return path ? `${path} harus ${expected}` : `data harus ${expected}`;
}

/** The date-time field decided without the schema library: the same values, the same refusals. */
function decodeDateTimeField(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return MISFIT;
  const date = serverDateTime(value);
  if (date !== null) return date;
  if (value.trim() === '') return null;
  return parseAnyDateTime(value) ?? MISFIT;
}

const KNOWN_FIELDS = new Map<v.GenericSchema, Decode>([[dateTimeField, decodeDateTimeField]]);
const compiled = new WeakMap<v.GenericSchema, Decode>();

/** The schema's compiled decoder, made on its first use. */
export function decoderOf(schema: v.GenericSchema): Decode {
  let decode = compiled.get(schema);
  if (decode === undefined) {
    decode = compileDecoder(schema, KNOWN_FIELDS);
    compiled.set(schema, decode);
  }
  return decode;
}

/** Decodes an already parsed JSON value; throws a `DecodeError` naming the first wrong field. */
export function decodeValue<const S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> {
  midnights.clear();
  const fast = decoderOf(schema)(value);
  if (fast !== MISFIT) return fast as v.InferOutput<S>;
  // Only the schema itself names the first wrong field the way the messages do.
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
