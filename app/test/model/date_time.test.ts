import * as fc from 'fast-check';
import * as v from 'valibot';
import { dateTimeField, decodeValue, encodeDateTime, parseAnyDateTime, parseDateTime, serverDateTime } from '#/core/model/util/json_fields';

describe('date-time fields', () => {
  // Without a zone the text is local time, and it is written back as the same local time.
  test.each([
    ['2023-05-01 08:30:00', '2023-05-01T08:30:00.000'],
    ['2023-05-01T08:30:00', '2023-05-01T08:30:00.000'],
    ['2023-05-01T08:30:00.000', '2023-05-01T08:30:00.000'],
    ['2023-05-01T08:30:00.1234567', '2023-05-01T08:30:00.123'],
    ['2023-05-01T08:30:00.1', '2023-05-01T08:30:00.100'],
    [' 2023-05-01 08:30:00 ', '2023-05-01T08:30:00.000'],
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
    ['2023-05-01T07:15:00+05:45', Date.UTC(2023, 4, 1, 1, 30)],
    ['2023-05-01T01:30:00z', Date.UTC(2023, 4, 1, 1, 30)],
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

  // The fast way takes exactly the server's own form with every part in range (each digit 0 to
  // 9 in every place, each separator, each letter between date and time) and gives the general
  // pattern's moment; everything else it leaves to the general pattern.
  test.each([
    '2023-05-01 08:30:00',
    '2023-05-01T08:30:00',
    '2023-05-01t08:30:00',
    '1999-09-19 19:59:59',
    '2029-12-29 09:29:09',
    '0100-01-01 00:00:00',
    '2023-12-31 23:59:59',
    '2023-02-31 12:00:00',
  ])('the fast way reads %s as the general pattern does', (text) => {
    const date = serverDateTime(text);
    expect(date).not.toBeNull();
    expect(date?.getTime()).toBe(parseAnyDateTime(text)?.getTime());
  });

  test.each([
    ['a second digit short', '2023-05-01 08:30:0'],
    ['a zone after it', '2023-05-01 08:30:00Z'],
    ['slashes in the date', '2023/05/01 08:30:00'],
    ['a slash after the year', '2023/05-01 08:30:00'],
    ['a slash after the month', '2023-05/01 08:30:00'],
    ['a dot in the time', '2023-05-01 08.30:00'],
    ['a dot before the seconds', '2023-05-01 08:30.00'],
    ['an underscore before the time', '2023-05-01_08:30:00'],
    ['a year below 100', '0099-01-01 00:00:00'],
    ['month 0', '2023-00-01 08:30:00'],
    ['month 13', '2023-13-01 08:30:00'],
    ['day 0', '2023-05-00 08:30:00'],
    ['day 32', '2023-05-32 08:30:00'],
    ['hour 24', '2023-05-01 24:00:00'],
    ['minute 60', '2023-05-01 08:60:00'],
    ['second 60', '2023-05-01 08:30:60'],
  ])('the fast way leaves %s to the general pattern', (_name, text) => {
    expect(serverDateTime(text)).toBeNull();
  });

  // A character just below "0" ("/") or just above "9" (":") in a digit's place is no digit:
  // read as one it would make minute -1, month 10 or year 10023.
  test.each([
    '2023-05-01 08:/9:00',
    '2023-05-01 08:3/:00',
    '2023-05-01 /8:30:00',
    '2023-05-01 08:30:/9',
    '2023-0:-01 08:30:00',
    '2023-05-1: 08:30:00',
    ':023-05-01 08:30:00',
    '20:3-05-01 08:30:00',
    '2023-05-01 08:30:0:',
    '2023-05-01 0:30:00',
  ])('"%s" is no date-time', (text) => {
    expect(parseDateTime(text)).toBeNull();
    expect(() => decodeValue(dateTimeField, text)).toThrow(/harus tanggal-waktu/);
  });

  // The days of one reply are remembered by year, month and day; a day past the month's end
  // (which rolls over) or a month past December must not be taken for another day seen before.
  test('dates of one reply that roll over are each read on their own day', () => {
    const texts = [
      '2023-02-08 10:00:00',
      '2023-01-40 10:00:00',
      '2024-01-02 10:00:00',
      '2022-01-03 10:00:00',
      '2008-02-01 10:00:00',
      '2024-01-01 10:00:00',
    ];
    for (const order of [texts, [...texts].reverse()]) {
      const dates = decodeValue(v.array(dateTimeField), order) as Date[];
      expect(dates.map((date) => date.getTime())).toEqual(order.map((text) => parseAnyDateTime(text)?.getTime()));
    }
  });

  // Years past 9999 and before 0 carry a sign and six digits, so they read back.
  test.each([
    [0, '0000-01-02T03:04:05.006'],
    [9999, '9999-01-02T03:04:05.006'],
    [10000, '+010000-01-02T03:04:05.006'],
    [-1, '-000001-01-02T03:04:05.006'],
  ])('year %d is written as %s and reads back', (year, text) => {
    const date = new Date(2000, 0, 2, 3, 4, 5, 6);
    date.setFullYear(year);
    expect(encodeDateTime(date)).toBe(text);
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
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
