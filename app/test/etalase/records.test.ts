/*
 * Puts the JSON codecs of the showcase and the bank account through the same checks, driven by a
 * table that gives each kind its codecs, its key order and its value for a missing text. Most
 * checks decode a text and write it out again. A second pass over the written text must then
 * change nothing, which shows that the encoder's output is accepted by its own decoder.
 */
import { etalaseFromJson, etalaseToJson } from '#/core/model/etalase/etalase';
import { resDetailEtalaseFromJson, resDetailEtalaseToJson } from '#/core/model/etalase/res_detail_etalase';
import { resEtalaseFromJson, resEtalaseToJson } from '#/core/model/etalase/res_etalase';
import { rekeningFromJson, rekeningToJson } from '#/core/model/rekening/rekening';
import { resDetailRekeningFromJson, resDetailRekeningToJson } from '#/core/model/rekening/res_detail_rekening';
import { resRekeningFromJson, resRekeningToJson } from '#/core/model/rekening/res_rekening';

/** A decoder and its encoder, typed apart from the record so both kinds fit one table. */
function codec<R>(fromJson: (text: string) => R, toJson: (value: R) => string) {
  // recode goes through both directions at once, so input and output are plain text and can be
  // compared as strings.
  return { decode: (text: string): unknown => fromJson(text), recode: (text: string) => toJson(fromJson(text)) };
}

// The showcase and the bank account differ in one rule: a missing text is "" in a showcase and
// null in a bank account.
describe.each([
  {
    kind: 'showcase',
    keys: ['id', 'uuid', 'id_umkm', 'nama_etalase', 'status', 'urutan', 'softdelete', 'created_at', 'updated_at', 'jumlah_produk'],
    missingText: '',
    record: codec(etalaseFromJson, etalaseToJson),
    list: codec(resEtalaseFromJson, resEtalaseToJson),
    detail: codec(resDetailEtalaseFromJson, resDetailEtalaseToJson),
  },
  {
    kind: 'bank account',
    keys: ['id', 'uuid', 'id_umkm', 'bank', 'rekening', 'atasnama', 'urutan', 'status', 'softdelete', 'created_at', 'updated_at'],
    missingText: null,
    record: codec(rekeningFromJson, rekeningToJson),
    list: codec(resRekeningFromJson, resRekeningToJson),
    detail: codec(resDetailRekeningFromJson, resDetailRekeningToJson),
  },
])('the $kind record', ({ keys, missingText, record, list, detail }) => {
  // Keys out of order, one missing, one null, an unknown one, the server's date format.
  const sent = { status: '0', uuid: 'u-1', id: null, extra: 'x', created_at: '2024-01-06 11:15:00' };

  test('decodes every key, missing and null texts alike, and writes them back in order', () => {
    const written = JSON.parse(record.recode(JSON.stringify(sent))) as Record<string, unknown>;
    // Object.keys follows the written order, so this one check covers the order, the added missing
    // keys and the dropped unknown key 'extra'.
    expect(Object.keys(written)).toEqual(keys);
    // id was sent as null and takes the kind's missing text, "" or null. updated_at was not sent
    // at all and is null in both kinds, since a date has no empty form.
    expect(written).toMatchObject({ id: missingText, uuid: 'u-1', status: '0', created_at: '2024-01-06T11:15:00.000', updated_at: null });
    // The written date is already in the ISO form with a T, so this also shows that the decoder
    // accepts both date formats.
    expect(record.recode(JSON.stringify(written))).toBe(JSON.stringify(written));
  });

  test.each([
    ['a number where text belongs', { uuid: 7 }],
    ['a date that is not a date', { created_at: 'kemarin' }],
    ['an array for the record', []],
  ])('refuses %s', (_name, body) => {
    // Calls decode alone, so the error cannot come from the encoder.
    expect(() => record.decode(JSON.stringify(body))).toThrow(/^Format data salah/);
  });

  test('list and detail replies: missing levels are null or empty, paging keys are kept', () => {
    // The missing value depends on the level: no responseData gives null, null results in a list
    // give an empty array, and missing results in a detail reply give null.
    expect(list.decode('{}')).toEqual({ responseData: null });
    expect(list.decode('{"responseData":{"results":null}}')).toMatchObject({ responseData: { results: [] } });
    const page = JSON.stringify({ responseData: { results: [sent], next_page: true, next_count: 3, prev_count: 0 } });
    const rewritten = list.recode(page);
    expect(JSON.parse(rewritten)).toMatchObject({ responseData: { results: [{ uuid: 'u-1' }], next_page: true, next_count: 3, prev_count: 0 } });
    expect(list.recode(rewritten)).toBe(rewritten);
    // Paging counts must be numbers; the text "3" is refused, and the message names the key.
    expect(() => list.decode('{"responseData":{"results":[],"next_count":"3"}}')).toThrow(/next_count/);

    expect(detail.decode('{"responseData":{}}')).toEqual({ responseData: { results: null } });
    const one = detail.recode(JSON.stringify({ responseData: { results: sent } }));
    expect(JSON.parse(one)).toMatchObject({ responseData: { results: { uuid: 'u-1', status: '0' } } });
    expect(detail.recode(one)).toBe(one);
  });
});
