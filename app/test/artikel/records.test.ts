import { detailArtikelFromJson, detailArtikelToJson, emptyDetailArtikel } from '#/core/model/artikel/detail_artikel';
import { resArtikelFromJson, resArtikelToJson } from '#/core/model/artikel/res_artikel';
import { resDetailArtikelFromJson, resDetailArtikelToJson } from '#/core/model/artikel/res_detail_artikel';

/**
 * The lists are compared with Object.keys as arrays, so the order counts as well as the names. The
 * list record and the detail record have different keys and a different order.
 */
const ARTIKEL_KEYS = ['uuid', 'judul', 'alias', 'ringkas', 'gambar', 'id', 'isi', 'status', 'created_at', 'updated_at'];
const DETAIL_KEYS = ['id', 'uuid', 'judul', 'isi', 'gambar', 'gambarFile', 'created_at'];

test('the detail record: missing texts are "", keys are written back in order, the start value is blank', () => {
  const sent = { gambarFile: 'http://x/a.png', uuid: 'u-1', judul: null, extra: 1, created_at: '2024-03-01 07:00:00' };
  const written = JSON.parse(detailArtikelToJson(detailArtikelFromJson(JSON.stringify(sent)))) as Record<string, unknown>;
  expect(Object.keys(written)).toEqual(DETAIL_KEYS);
  expect(written).toEqual({
    id: '',
    uuid: 'u-1',
    judul: '',
    isi: '',
    gambar: '',
    gambarFile: 'http://x/a.png',
    created_at: '2024-03-01T07:00:00.000',
  });
  expect(emptyDetailArtikel()).toEqual({ id: '', uuid: '', judul: '', isi: '', gambar: '', gambarFile: '', created_at: null });
});

test('the list and detail replies decode their levels and encode the same keys back', () => {
  const listText = JSON.stringify({
    responseData: { results: [{ judul: 'Tips', uuid: 'a', updated_at: '' }], next_page: false, next_count: 0, prev_count: 10 },
  });
  const list = resArtikelFromJson(listText);
  expect(list.responseData?.results[0]).toMatchObject({ uuid: 'a', judul: 'Tips', ringkas: '', updated_at: null });
  const rewritten = resArtikelToJson(list);
  expect(Object.keys((JSON.parse(rewritten) as { responseData: { results: object[] } }).responseData.results[0]!)).toEqual(ARTIKEL_KEYS);
  expect(resArtikelToJson(resArtikelFromJson(rewritten))).toBe(rewritten);
  expect(resArtikelFromJson('{}')).toEqual({ responseData: null });

  expect(resDetailArtikelFromJson('{"responseData":{}}')).toEqual({ responseData: { results: null } });
  const detail = resDetailArtikelToJson(resDetailArtikelFromJson('{"responseData":{"results":{"isi":"<p>x</p>"}}}'));
  expect(JSON.parse(detail)).toEqual({
    responseData: { results: { id: '', uuid: '', judul: '', isi: '<p>x</p>', gambar: '', gambarFile: '', created_at: null } },
  });
  expect(() => resDetailArtikelFromJson('{"responseData":{"results":{"created_at":"kemarin"}}}')).toThrow(/created_at/);
});
