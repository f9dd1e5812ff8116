import { Messages } from '#/core/messages/messages';
import { resKategoriFromJson, resKategoriToJson } from '#/core/model/kategori/res_list_kategori';
import { resSubKategoriFromJson } from '#/core/model/kategori/res_sub_kategori';
import { produkFromObject, produkToJson } from '#/core/model/produk/produk';
import { resDetailProdukFromJson } from '#/core/model/produk/res_detail_produk';
import { resProdukFromJson } from '#/core/model/produk/res_produk';
import { isFreePrice, priceEntry, priceProblem } from '#/core/provider/product/price_input';

const pageOf = (rows: unknown[]) => JSON.stringify({ responseData: { results: rows, next_page: true, next_count: 3, prev_count: 0 } });

test.each([
  ['absent', {}],
  ['null', { etalase: null }],
  ['empty', { etalase: [] }],
])('a product with showcases %s has none', (_name, extra) => {
  expect(produkFromObject({ uuid: 'p', ...extra }).etalase).toEqual([]);
});

test('a product keeps its showcases in order and writes itself back with the same keys and dates', () => {
  const product = produkFromObject({
    uuid: 'p',
    harga: '15000',
    created_at: '2024-02-03 10:00:00',
    updated_at: null,
    etalase: [
      { id: '9', nama_etalase: 'B', created_at: '2024-01-06 11:15:00' },
      { id: '4', nama_etalase: 'A' },
    ],
  });
  expect(product.etalase.map((entry) => entry.id)).toEqual(['9', '4']);
  expect([product.updated_at, product.nama_produk]).toEqual([null, '']);
  const written = JSON.parse(produkToJson(product)) as Record<string, unknown>;
  expect(Object.keys(written)[0]).toBe('id');
  expect(Object.keys(written).at(-1)).toBe('etalase');
  expect(written.created_at).toBe('2024-02-03T10:00:00.000');
  expect((written.etalase as Record<string, unknown>[])[0]!.created_at).toBe('2024-01-06T11:15:00.000');
  expect(produkFromObject(written)).toEqual(product);
});

test.each([
  [
    'a price sent as a number',
    [
      { uuid: 'a', harga: '1' },
      { uuid: 'b', harga: 15000 },
    ],
  ],
  ['a date that is no date', [{ uuid: 'a', created_at: 'kemarin' }]],
  ['a row that is not an object', [['a']]],
])('%s fails the whole page', (_name, rows) => {
  expect(() => resProdukFromJson(pageOf(rows))).toThrow(/Format data salah/);
});

test('paging keys must have their JSON types; a reply without "responseData" has no data', () => {
  expect(() => resProdukFromJson(JSON.stringify({ responseData: { results: [], next_page: 'true' } }))).toThrow();
  expect(resProdukFromJson(pageOf([])).responseData).toEqual({ results: [], next_page: true, next_count: 3, prev_count: 0 });
  expect(resProdukFromJson('{"responseData":null}').responseData).toBeNull();
  expect(resDetailProdukFromJson('{"responseData":{}}').responseData).toEqual({ results: null });
});

test('categories and subcategories keep the server order; a missing name reads ""', () => {
  const reply = resKategoriFromJson(
    JSON.stringify({
      responseData: {
        results: [
          { id: '2', urutan: '9' },
          { id: '1', nama_kategori: 'Makanan' },
        ],
      },
    }),
  );
  expect(reply.responseData?.results.map((entry) => [entry.id, entry.nama_kategori])).toEqual([
    ['2', ''],
    ['1', 'Makanan'],
  ]);
  expect(resKategoriFromJson(resKategoriToJson(reply))).toEqual(reply);
  expect(resSubKategoriFromJson('{"responseData":{}}').responseData).toEqual({ results: [] });
  expect(() => resSubKategoriFromJson('[]')).toThrow();
});

test.each([
  // typed, what the field showed before, what it shows now, what it says
  ['1500000', '', '1,500,000', null],
  ['1,5000', '1,500', '15,000', null],
  ['Rp 2a5x', '', '25', null],
  ['0012', '', '12', null],
  ['1.500.000', '', '1,500,000', null],
  ['1,50', '1,500', '150', null], // a digit deleted inside a grouped price
  ['1,', '1', '1,', Messages.priceNotWhole],
  ['1,5', '1,', '1,5', Messages.priceNotWhole],
  ['12.50', '12.5', '12.50', Messages.priceNotWhole],
  ['-5000', '-500', '-5000', Messages.priceNegative],
  ['-', '', '-', Messages.priceNegative],
  ['', '1', '', null],
  // the comma taken out of a price left ungrouped ("1," then "5000") groups it again
  ['15000', '1,5000', '15,000', null],
])('the price field keeps %p (it showed %p) as %p, saying %p', (typed, before, shown, problem) => {
  expect(priceEntry(typed, before)).toEqual({ text: shown, problem });
});

test.each([
  ['1500', null],
  ['', null],
  ['1,500,000', null],
  ['1,50', Messages.priceNotWhole],
  ['1.5', Messages.priceNotWhole],
  ['-5', Messages.priceNegative],
  ['lima', Messages.priceNotNumber],
])('the price %p has the problem %p', (text, problem) => {
  expect(priceProblem(text)).toBe(problem);
});

test.each([
  ['0', true],
  ['0,000', true],
  ['10', false],
  ['', false],
  ['-0', false],
  ['0,0', false],
  ['0,500', false],
])('the price %p is free: %p', (text, free) => {
  expect(isFreePrice(text)).toBe(free);
});
