import * as fc from 'fast-check';
import * as v from 'valibot';
import { dateTimeField, encodeDateTime, parseAnyDateTime, parseDateTime } from '#/core/model/util/json_fields';

describe('date-time fields', () => {
  // Without a zone the text is local time, and it is written back as the same local time.
  test.each([
    ['2023-05-01 08:30:00', '2023-05-01T08:30:00.000'],
    ['2023-05-01T08:30:00', '2023-05-01T08:30:00.000'],
    ['2023-05-01T08:30:00.000', '2023-05-01T08:30:00.000'],
    ['2023-05-01T08:30:00.1234567', '2023-05-01T08:30:00.123'],
    ['2023-05-01 08:30', '2023-05-01T08:30:00.000'],
    ['2023-05-01', '2023-05-01T00:00:00.000'],
    ['0099-01-01 00:00:00', '0099-01-01T00:00:00.000'],
  ])('%s is written as %s', (text, encoded) => {
    const date = parseDateTime(text);
    expect(encodeDateTime(date)).toBe(encoded);
    expect(parseDateTime(encoded)?.getTime()).toBe(date?.getTime());
  });

  test('the server form is the local moment', () => {
    expect(parseDateTime('2023-05-01 08:30:00')?.getTime()).toBe(new Date(2023, 4, 1, 8, 30, 0).getTime());
  });

  // With a zone the text is that moment; it is written as local time and reads back to it.
  test.each([
    ['2023-05-01T01:30:00Z', Date.UTC(2023, 4, 1, 1, 30)],
    ['2023-05-01T08:30:00+07:00', Date.UTC(2023, 4, 1, 1, 30)],
    ['2023-05-01T03:30:00.250-0200', Date.UTC(2023, 4, 1, 5, 30, 0, 250)],
  ])('%s is the moment %d and keeps it through the stored form', (text, moment) => {
    const date = parseDateTime(text);
    expect(date?.getTime()).toBe(moment);
    expect(parseDateTime(encodeDateTime(date) ?? '')?.getTime()).toBe(moment);
  });

  test.each([
    [undefined, null],
    [null, null],
    ['', null],
  ])('%p decodes to no date', (input, expected) => {
    expect(v.parse(dateTimeField, input)).toBe(expected);
  });

  test.each([['kemarin'], ['01-05-2023'], ['2023-5-1'], ['2023-05-01 08:30:00 WIB']])('"%s" is refused', (text) => {
    expect(v.safeParse(dateTimeField, text).success).toBe(false);
  });

  test('no date encodes as null', () => {
    expect(encodeDateTime(null)).toBeNull();
  });

  // The server's own form has a way of its own; it must give the moment the general pattern
  // gives, parts out of range (month 13, day 31 of a short month, 24:00) included.
  test('the server form read the fast way is the moment the general pattern reads', () => {
    const two = fc.integer({ min: 0, max: 99 }).map((n) => String(n).padStart(2, '0'));
    const text = fc
      .tuple(fc.integer({ min: 0, max: 9999 }), two, two, fc.constantFrom(' ', 'T', 't'), two, two, two)
      .map(([y, mo, d, t, h, mi, s]) => `${String(y).padStart(4, '0')}-${mo}-${d}${t}${h}:${mi}:${s}`);
    fc.assert(
      fc.property(text, (value) => {
        expect(parseDateTime(value)?.getTime()).toBe(parseAnyDateTime(value)?.getTime());
      }),
      { numRuns: 5000 },
    );
  });
});
