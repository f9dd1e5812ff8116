/*
 * Pins down how JSON text from the server becomes model records and how those records are written
 * back. Message, list, profile and login replies go through the same decoding layer, so the tests
 * share one set of rules: a missing level of a reply becomes null, a missing list becomes [], and
 * a value of the wrong JSON type throws DecodeError naming the path to it. Record texts differ
 * from reply texts, since a missing one becomes "" and not null. Nothing here needs a server, and
 * the shared constants are only read, so the tests can run in any order.
 */
import * as v from 'valibot';
import { emptyProfile, profileFromJson, profileFromObject, profileToJson } from '#/core/model/akun/profile';
import { resProfileFromJson, resProfileToJson } from '#/core/model/akun/res_profile';
import { isSuccessCode, resMessFromJson, resMessToJson } from '#/core/model/mess/res_mess';
import { pagedListEnvelope, plainListEnvelope } from '#/core/model/util/envelope';
import { DecodeError, decodeJson, jsonObject, textField } from '#/core/model/util/json_fields';

/**
 * The order counts as much as the names, because Object.keys is compared with this list by
 * toEqual. The two dates stand last, after 28 texts, and the encoding test relies on that when it
 * cuts the values at 28.
 */
const PROFILE_KEYS = [
  'id',
  'nama_lengkap',
  'nik',
  'no_kk',
  'whatsapp',
  'npwp_pribadi',
  'npwp_perusahaan',
  'id_jenis_usaha',
  'foto',
  'kondisi_usaha',
  'penghasilan_perhari',
  'penghasilan_perbulan',
  'id_propinsi_usaha',
  'id_kota_usaha',
  'id_kecamatan_usaha',
  'id_kelurahan_usaha',
  'alamat_usaha',
  'id_propinsi_domisili',
  'id_kota_domisili',
  'id_kecamatan_domisili',
  'id_kelurahan_domisili',
  'alamat_domisili',
  'telp',
  'email',
  'sethome',
  'urutan',
  'status',
  'softdelete',
  'created_at',
  'updated_at',
];

// A login record as the server sends it: keys out of order, a password, nulls, no "foto".
const serverRecord = {
  email: 'toko@contoh.id',
  id: '12',
  password: 'rahasia-123',
  nama_lengkap: 'Siti Aminah',
  whatsapp: null,
  created_at: '2023-05-01 08:30:00',
  updated_at: null,
};

describe('the envelope', () => {
  // Null appears at the level where the text stops: "{}" gives a null responseData, while an empty
  // responseData gives null results one step further in. Absent code, status and message also stay
  // null, so a caller can tell "not sent" from an empty text.
  test.each([
    ['no responseData', '{}', { responseData: null }],
    ['responseData null', '{"responseData":null}', { responseData: null }],
    ['no results', '{"responseData":{}}', { responseData: { results: null } }],
    [
      'a refusal with status "1"',
      '{"responseData":{"results":{"code":"0","status":"1","message":"Nama sudah ada"}}}',
      { responseData: { results: { code: '0', status: '1', message: 'Nama sudah ada' } } },
    ],
    [
      'missing message keys are null',
      '{"responseData":{"results":{"code":"1"}}}',
      { responseData: { results: { code: '1', status: null, message: null } } },
    ],
  ])('a message reply with %s decodes', (_, text, expected) => {
    expect(resMessFromJson(text)).toEqual(expected);
  });

  // The last column is the dotted path the error must mention. It is empty for a top-level array,
  // which has no key to name.
  test.each([
    ['code as the JSON number 1', '{"responseData":{"results":{"code":1,"message":"ok"}}}', 'responseData.results.code'],
    ['results as an array', '{"responseData":{"results":[]}}', 'responseData.results'],
    ['responseData as a string', '{"responseData":"ok"}', 'responseData'],
    ['a top-level array', '[]', ''],
  ])('a message reply with %s fails', (_, text, path) => {
    expect(() => resMessFromJson(text)).toThrow(DecodeError);
    // toThrow with a string looks for a substring, and an empty string is found in every message,
    // so rows without a path skip this check.
    if (path) expect(() => resMessFromJson(text)).toThrow(path);
  });

  test('a body that is not JSON fails with a clear message', () => {
    // Both anchors are needed: they show that the message ends there and does not quote the body
    // that could not be read.
    expect(() => resMessFromJson('<html>502</html>')).toThrow(/^Data bukan JSON$/);
  });

  test('success is the text "1" only', () => {
    // The comparison is exact. " 1" is not trimmed, and null, which is what a missing code decodes
    // to, counts as no success.
    expect([isSuccessCode('1'), isSuccessCode('0'), isSuccessCode(null), isSuccessCode(' 1')]).toEqual([true, false, false, false]);
  });

  test('a message reply encodes back with the same keys in order', () => {
    const text = '{"responseData":{"results":{"code":"1","status":"1","message":"Berhasil"}}}';
    // toBe on the text also fixes the key order and the absence of spaces, which comparing parsed
    // objects would let through.
    expect(resMessToJson(resMessFromJson(text))).toBe(text);
  });

  // A small row type keeps the list tests about the envelope. textField fills an absent value with
  // "", so a row without "nama" still decodes.
  const item = jsonObject({ uuid: textField, nama: textField });
  const paged = pagedListEnvelope(item);

  test('a paged list decodes its rows and paging keys; missing ones are [] and null', () => {
    // The row sends only "uuid" and an unknown "extra". The unknown key is dropped and "nama"
    // comes out as "", while the three paging values pass through unchanged.
    expect(decodeJson(paged, '{"responseData":{"results":[{"uuid":"a1","extra":5}],"next_page":true,"next_count":2,"prev_count":0}}')).toEqual({
      responseData: { results: [{ uuid: 'a1', nama: '' }], next_page: true, next_count: 2, prev_count: 0 },
    });
    expect(decodeJson(paged, '{"responseData":{}}')).toEqual({
      responseData: { results: [], next_page: null, next_count: null, prev_count: null },
    });
    // The plain list has no paging keys in its result, and null results become [] just as missing
    // ones do, so callers can loop without a null check.
    expect(decodeJson(plainListEnvelope(item), '{"responseData":{"results":null}}')).toEqual({
      responseData: { results: [] },
    });
  });

  // Nothing is converted: "true" is not a boolean, "0" is not a number and 1.5 is not a whole
  // count. One bad row fails the entire list; it is not skipped.
  test.each([
    ['next_page as "true"', '{"responseData":{"next_page":"true"}}'],
    ['next_count as 1.5', '{"responseData":{"next_count":1.5}}'],
    ['prev_count as "0"', '{"responseData":{"prev_count":"0"}}'],
    ['a row with a number for a text', '{"responseData":{"results":[{"uuid":7}]}}'],
    ['a row that is an array', '{"responseData":{"results":[[]]}}'],
  ])('a paged list with %s fails', (_, text) => {
    expect(() => decodeJson(paged, text)).toThrow(DecodeError);
  });
});

describe('Profile', () => {
  test('decoding drops the password, fills missing and null texts with "", and reads the date', () => {
    const profile = profileFromJson(JSON.stringify(serverRecord));
    expect(profile).not.toHaveProperty('password');
    expect(profile.id).toBe('12');
    expect(profile.foto).toBe('');
    expect(profile.whatsapp).toBe('');
    // Month 4 is May. The server text has no zone, so it is compared with a local Date and the
    // test holds in whatever zone the machine uses.
    expect(profile.created_at).toEqual(new Date(2023, 4, 1, 8, 30, 0));
    expect(profile.updated_at).toBeNull();
  });

  test('encoding writes every key in order, texts as strings, dates local with milliseconds or null', () => {
    const text = profileToJson(profileFromJson(JSON.stringify(serverRecord)));
    expect(text).not.toContain('password');
    // Looks for the start of the password's value as well, in case it were written under another
    // key.
    expect(text).not.toContain('rahasia');
    const json = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(PROFILE_KEYS);
    expect(json).toMatchObject({ id: '12', foto: '', created_at: '2023-05-01T08:30:00.000', updated_at: null });
    // Entries 0 to 27 are the texts, among them "foto", which the server left out, and "whatsapp",
    // which it sent as null. The two dates after them may be null and are left out.
    expect(
      Object.values(json)
        .slice(0, 28)
        .every((value) => typeof value === 'string'),
    ).toBe(true);
  });

  test('the stored text reads back to the same record and the same moment', () => {
    const first = profileFromJson(JSON.stringify({ ...serverRecord, foto: 'iVBORw0K' }));
    const again = profileFromJson(profileToJson(first));
    expect(again).toEqual(first);
    // Comparing the two records alone would miss a shift that both readings share, so the moment
    // is also checked against a fixed local time.
    expect(again.created_at?.getTime()).toBe(new Date(2023, 4, 1, 8, 30).getTime());
  });

  test('the empty record has every text "" and no dates', () => {
    const empty = emptyProfile();
    // Here the keys are read from the record itself, not from its encoded text, so emptyProfile
    // must list them in the same order as the encoder.
    expect(Object.keys(empty)).toEqual(PROFILE_KEYS);
    expect(empty).toMatchObject({ id: '', email: '', created_at: null, updated_at: null });
    expect(JSON.parse(profileToJson(empty))).toMatchObject({ created_at: null, foto: '' });
  });

  // An empty text is an error and not an empty record, so code that may find nothing stored has to
  // handle the throw or use emptyProfile. A number is refused for "created_at" too; only text is
  // read as a date.
  test.each([
    ['"id" as a JSON number', '{"id":12}', 'id'],
    ['"created_at" as a number', '{"created_at":1682929800}', 'created_at'],
    ['"created_at" that is no date', '{"created_at":"kemarin"}', 'created_at'],
    ['an array', '[]', ''],
    ['a JSON string', '"12"', ''],
    ['an empty text (nobody signed in)', '', ''],
  ])('a record with %s fails to decode', (_, text, path) => {
    expect(() => profileFromJson(text)).toThrow(DecodeError);
    if (path) expect(() => profileFromJson(text)).toThrow(path);
  });

  test('a record already parsed inside a reply decodes the same way', () => {
    // Both entrances must agree: the object form skips the JSON step but applies the same schema,
    // dropping the password and refusing a numeric "id".
    expect(profileFromObject(serverRecord)).toEqual(profileFromJson(JSON.stringify(serverRecord)));
    expect(() => profileFromObject({ id: 12 })).toThrow('id');
  });
});

describe('ResProfile', () => {
  test('the login reply carries the record without its password', () => {
    const reply = resProfileFromJson(JSON.stringify({ responseData: { results: { code: '1', message: 'Login berhasil', detail: serverRecord } } }));
    expect(reply.responseData?.results?.code).toBe('1');
    expect(reply.responseData?.results?.detail?.nama_lengkap).toBe('Siti Aminah');
    expect(reply.responseData?.results?.detail).not.toHaveProperty('password');
    const encoded = resProfileToJson(reply);
    expect(encoded).not.toContain('rahasia');
    // Decoding the encoded reply again shows that the password is all that was lost; the code, the
    // message and the record survive the round trip.
    expect(resProfileFromJson(encoded)).toEqual(reply);
  });

  test('a refusal without a record decodes; missing levels are null', () => {
    // "detail" and "token" must be present as null. toEqual overlooks undefined properties but
    // does not take undefined for null.
    expect(resProfileFromJson('{"responseData":{"results":{"code":"0","message":"Password salah"}}}')).toEqual({
      responseData: { results: { code: '0', message: 'Password salah', detail: null, token: null } },
    });
    expect(resProfileFromJson('{}')).toEqual({ responseData: null });
  });

  test('a record whose "id" is a JSON number fails the whole reply', () => {
    const text = JSON.stringify({ responseData: { results: { code: '1', message: '', detail: { id: 12 } } } });
    // The path grows with the nesting: the same fault reads "id" in a bare record and gets the
    // levels of the reply in front here. The successful code does not rescue the reply.
    expect(() => resProfileFromJson(text)).toThrow('responseData.results.detail.id');
  });
});

test('decodeJson works with any schema', () => {
  // The null element turns into "" and keeps its place, so the positions in the array do not
  // shift.
  expect(decodeJson(v.array(textField), '["a",null]')).toEqual(['a', '']);
});
