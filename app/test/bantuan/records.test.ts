import { bantuanFromJson, bantuanToJson } from '#/core/model/util/bantuan';
import { resBantuanFromJson, resBantuanToJson } from '#/core/model/util/res_bantuan';

/**
 * The order in which an entry is written, whatever order it arrived in.
 */
const KEYS = ['id', 'pertanyaan', 'jawaban', 'status', 'created_at', 'updated_at'];

describe('the help entry and its list reply', () => {
  test('an entry decodes every key (missing and null alike) and writes them back in order', () => {
    // Keys out of order, one null, one missing, an unknown one, the server's date format.
    const sent = { jawaban: 'Buka menu Produk.', id: '3', status: null, extra: 1, created_at: '2024-02-01 09:00:00' };
    const entry = bantuanFromJson(JSON.stringify(sent));
    expect(entry).toEqual({
      id: '3',
      pertanyaan: '',
      jawaban: 'Buka menu Produk.',
      status: '',
      created_at: new Date(2024, 1, 1, 9, 0, 0),
      updated_at: null,
    });
    const written = bantuanToJson(entry);
    expect(Object.keys(JSON.parse(written) as object)).toEqual(KEYS);
    expect(JSON.parse(written)).toMatchObject({ created_at: '2024-02-01T09:00:00.000', updated_at: null });
    expect(bantuanToJson(bantuanFromJson(written))).toBe(written);
  });

  test.each([
    ['an id sent as a number', '{"responseData":{"results":[{"id":3}]}}', /results\.0\.id/],
    ['an answer that is an object', '{"responseData":{"results":[{"jawaban":{"teks":"x"}}]}}', /jawaban/],
    ['a date that is not a date', '{"responseData":{"results":[{"created_at":"kemarin"}]}}', /created_at/],
    ['results that are not a list', '{"responseData":{"results":{"id":"1"}}}', /results/],
    ['"next_page" as text', '{"responseData":{"results":[],"next_page":"true"}}', /next_page/],
    ['a fractional "next_count"', '{"responseData":{"results":[],"next_count":1.5}}', /next_count/],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>', /^Data bukan JSON/],
  ])('a list reply with %s fails to decode with a clear message', (_name, text, message) => {
    // Each pattern looks for the path of the bad value, such as results.0.id for the id of the
    // first row.
    expect(() => resBantuanFromJson(text)).toThrow(message);
  });

  test('missing levels of a list reply are null or empty; the paging keys are kept', () => {
    expect(resBantuanFromJson('{}')).toEqual({ responseData: null });
    expect(resBantuanFromJson('{"responseData":{}}')).toEqual({
      responseData: { results: [], next_page: null, next_count: null, prev_count: null },
    });
    const page = '{"responseData":{"results":[{"id":"1","pertanyaan":"Apa?","jawaban":"Itu."}],"next_page":false,"next_count":0,"prev_count":10}}';
    const rewritten = resBantuanToJson(resBantuanFromJson(page));
    expect(JSON.parse(rewritten)).toEqual({
      responseData: {
        results: [{ id: '1', pertanyaan: 'Apa?', jawaban: 'Itu.', status: '', created_at: null, updated_at: null }],
        next_page: false,
        next_count: 0,
        prev_count: 10,
      },
    });
    expect(resBantuanToJson(resBantuanFromJson(rewritten))).toBe(rewritten);
  });
});
