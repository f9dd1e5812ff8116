import { FIELD_LIMITS, tooLongMessage } from '#/core/config/field_limits/field_limits';

// The refusal names the field as its form labels it; a field the table does not name keeps its key.
test.each([
  ['nama_produk', FIELD_LIMITS.product.nama_produk, 'Nama Produk terlalu panjang, maksimal 100 karakter'],
  ['atasnama', FIELD_LIMITS.bankAccount.atasnama, 'Atas Nama terlalu panjang, maksimal 100 karakter'],
  ['alias', FIELD_LIMITS.shop.alias, 'Nama Domain terlalu panjang, maksimal 64 karakter'],
  ['kode_pos', 5, 'kode_pos terlalu panjang, maksimal 5 karakter'],
])('a too long %s says %p', (field, limit, message) => {
  expect(tooLongMessage(field, limit)).toBe(message);
});
