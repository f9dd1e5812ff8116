import * as v from 'valibot';
import { compileDecoder, MISFIT } from '#/core/model/util/compiled_decoder';
import {
  boolField,
  dateTimeField,
  DecodeError,
  decodeJson,
  decodeValue,
  intField,
  jsonObject,
  nullableTextField,
  textField,
} from '#/core/model/util/json_fields';

// The compiled decoder stands in for the schema: for every kind of node it knows (and the ones
// it leaves to the schema library) it gives what the schema gives, and refuses what it refuses.
// Each schema is made inside its test (not when the file loads), so the mutation run knows
// which test made it.
const text = () => v.string();
const cases: [string, () => v.GenericSchema, unknown[]][] = [
  ['a text', text, ['a', '', 5, null, undefined]],
  ['a number', () => v.number(), [0, -2.5, NaN, '5', null]],
  ['a boolean', () => v.boolean(), [true, false, 'true', 1]],
  ['anything', () => v.unknown(), [null, 5, 'a', [1]]],
  ['a text with a text default', () => textField, ['a', null, undefined, 5]],
  ['a text with a null default', () => nullableTextField, ['a', null, undefined, 5]],
  ['a text with a default made when asked', () => v.nullish(v.string(), () => 'dibuat'), ['a', null, undefined, 5]],
  ['a number without a default', () => v.nullish(v.number()), [3, null, undefined, 'x']],
  ['a whole number', () => intField, [3, 1.5, '3', null, undefined]],
  ['a boolean field', () => boolField, [true, 'true', null]],
  [
    'a checked text',
    () =>
      v.pipe(
        v.string(),
        v.check((s) => s.length > 1),
      ),
    ['ab', 'a', 5],
  ],
  ['a described text', () => v.pipe(v.string(), v.description('nama')), ['ab', 5]],
  ['a text read again as a text', () => v.pipe(v.unknown(), v.string()), ['ab', 5]],
  ['a text of some length (left to the schema library)', () => v.pipe(v.string(), v.minLength(2)), ['ab', 'a']],
  [
    'a list whose every item is checked (left to the schema library)',
    () =>
      v.pipe(
        v.array(v.string()),
        v.checkItems((s) => s.length > 1),
      ),
    [
      ['ab', 'cd'],
      ['ab', 'c'],
    ],
  ],
  ['a list of numbers', () => v.array(v.number()), [[], [1, 2], [1, 'x'], 'x', { 0: 1 }]],
  ['a list or nothing', () => v.nullish(v.array(text()), []), [['a'], null, undefined, [5]]],
  ['a date-time', () => dateTimeField, ['2023-05-01 08:30:00', '2023-05-01T08:30:00+07:00', '', ' ', null, 'kemarin', 5]],
  [
    'a record of optional fields',
    () => v.object({ id: textField, note: v.optional(v.string()), at: dateTimeField }),
    [{}, { id: 'a', note: 'b' }, { note: undefined }, { id: 5 }, { note: 5 }, { at: 'kemarin' }, null, 5, 'x', [], { extra: 1 }],
  ],
  ['a record with a required field (left to the schema library)', () => v.object({ id: v.string(), n: intField }), [{ id: 'a' }, {}, { n: 2 }]],
  [
    'a record with a fallback (left to the schema library)',
    () => v.object({ id: v.fallback(v.nullish(v.string()), 'cadangan') }),
    [{ id: 'a' }, { id: 5 }, {}],
  ],
  ['a JSON object', () => jsonObject({ id: textField }), [{ id: 'a' }, {}, [], null, 'x', { id: 1 }]],
  [
    'a nested record',
    () => v.object({ rows: v.nullish(v.array(jsonObject({ n: intField })), []) }),
    [{ rows: [{ n: 1 }, {}] }, { rows: [{ n: 1.5 }] }, { rows: [[]] }, {}],
  ],
];

describe('the compiled decoder', () => {
  test.each(cases)('%s gives what the schema gives', (_name, makeSchema, values) => {
    const schema = makeSchema();
    const decode = compileDecoder(schema, new Map());
    for (const value of values) {
      const expected = v.safeParse(schema, value);
      const fast = decode(value);
      if (expected.success) expect([value, fast]).toStrictEqual([value, expected.output]);
      else expect([value, fast]).toStrictEqual([value, MISFIT]);
    }
  });
});

// What the log and the seller read of a reply of the wrong shape: the field and the type it must
// have, in Indonesian, never the library's own words.
describe('decode errors', () => {
  test.each([
    ['a number for a text', () => jsonObject({ nama: textField }), { nama: 5 }, 'nama harus teks'],
    ['text for a number', () => v.object({ harga: v.nullish(v.number()) }), { harga: '5' }, 'harga harus angka'],
    ['a fraction for a whole number', () => jsonObject({ stok: intField }), { stok: 1.5 }, 'stok harus bilangan bulat'],
    ['text for a boolean', () => jsonObject({ aktif: boolField }), { aktif: 'true' }, 'aktif harus boolean'],
    ['a list for a record', () => jsonObject({ id: textField }), [], 'data harus objek JSON'],
    ['text for a record', () => v.object({ id: textField }), 'x', 'data harus objek JSON'],
    ['a record for a list', () => v.object({ rows: v.nullish(v.array(textField)) }), { rows: {} }, 'rows harus daftar'],
    [
      'a wrong item deep in a list',
      () => v.object({ rows: v.array(jsonObject({ id: textField })) }),
      { rows: [{ id: 'a' }, { id: true }] },
      'rows.1.id harus teks',
    ],
    ['a text that is no date', () => jsonObject({ dibuat: dateTimeField }), { dibuat: 'kemarin' }, 'dibuat harus tanggal-waktu'],
    ['another value than the one allowed', () => v.object({ jenis: v.literal('a') }), { jenis: 'b' }, 'jenis harus "a"'],
  ])('%s names the field and its type', (_name, makeSchema, value, message) => {
    const schema = makeSchema();
    expect(() => decodeValue(schema, value)).toThrow(new DecodeError(`Format data salah: ${message}`));
    try {
      decodeValue(schema, value);
    } catch (error) {
      expect(error).toBeInstanceOf(DecodeError);
      expect((error as Error).name).toBe('DecodeError');
    }
  });

  // A hostile reply can nest very deep; the path named stops at 80 characters.
  test.each([
    ['k'.repeat(80), `${'k'.repeat(80)} harus teks`],
    ['k'.repeat(81), `${'k'.repeat(80)}… harus teks`],
  ])('a field path of %# is named whole up to 80 characters', (key, message) => {
    expect(() => decodeValue(v.object({ [key]: textField }), { [key]: 1 })).toThrow(`Format data salah: ${message}`);
  });

  test('a text that is no JSON says so without quoting it', () => {
    expect(() => decodeJson(textField, '{"rahasia": ')).toThrow(new DecodeError('Data bukan JSON'));
  });
});
