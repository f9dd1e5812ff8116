/** Every saved text field is held to the length the marketplace shows, with an Indonesian refusal. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { code, message, results, sellers, startServer, type Seller, type TestServer } from './helpers.ts';
import { FIELD_LIMITS, LIMITED_ENDPOINTS } from '../../app/src/core/config/field_limits/field_limits.ts';

describe('text field lengths', () => {
  let server: TestServer;
  let demo: Seller;

  before(async () => {
    server = await startServer();
    ({ demo } = await sellers(server));
  });
  after(() => server.close());

  it('refuses one character more than each limit, naming the field, on every endpoint that saves it', async () => {
    for (const [endpoint, table] of Object.entries(LIMITED_ENDPOINTS)) {
      for (const [field, limit] of Object.entries(FIELD_LIMITS[table])) {
        const reply = await demo.api.post(endpoint, { id_user: demo.id, uuid: 'x', [field]: 'a'.repeat(limit + 1) });
        assert.equal(code(reply), '0', `${endpoint} ${field}`);
        assert.match(String(message(reply)), new RegExp(`terlalu panjang, maksimal ${limit} karakter$`), `${endpoint} ${field}`);
      }
    }
  });

  it('stores a shop name of exactly the limit and keeps it when a longer one is refused', async () => {
    const shop = results(await demo.api.get('pengaturanToko')) as Record<string, string>;
    const save = (nama_toko: string) =>
      demo.api.post('updatePengaturanToko', {
        id_user: demo.id,
        nama_toko,
        alias: shop.alias!,
        slogan: shop.slogan!,
        deskripsi: shop.deskripsi!,
        gambar: shop.logo!,
        oldGambar: shop.logo!,
        status: '1',
      });
    const longest = 'T'.repeat(FIELD_LIMITS.shop.nama_toko);
    assert.equal(code(await save(longest)), '1');
    const refused = await save('N'.repeat(4999));
    assert.equal(message(refused), `Nama Toko terlalu panjang, maksimal ${FIELD_LIMITS.shop.nama_toko} karakter`);
    assert.equal((results(await demo.api.get('pengaturanToko')) as Record<string, string>).nama_toko, longest);
    // Blanks around a name are trimmed before it is stored, so they do not count.
    assert.equal(code(await save(` ${longest} `)), '1');
  });
});
