import { Settings } from '#/core/config/settings';
import { Messages } from '#/core/messages/messages';
import { profileFromObject, type Profile } from '#/core/model/akun/profile';
import { produkFromObject } from '#/core/model/produk/produk';
import { shareProduct, shareShop } from '#/core/provider/product/product_actions';
import { demoSeller, signedInApp } from '../support/list_form_suite';
import { NodeHttpSellerApi } from '../support/node_http_api';
import { ScriptedServer } from '../support/scripted_server';
import { standInServerForFile } from '../support/stand_in';
import { closeTestApps, createTestApp, signInAs } from '../support/test_app';

const standIn = standInServerForFile();
const scripted = new ScriptedServer();
let seller: Profile;
let scriptedUrl = '';

beforeAll(async () => {
  seller = await demoSeller(standIn.current);
  scriptedUrl = await scripted.start();
});
afterAll(async () => {
  closeTestApps();
  await scripted.stop();
});

const produk = produkFromObject({ uuid: 'a b/c', nama_produk: 'Keripik', harga: '15000' });

test("the shared address is the marketplace, the shop's domain name and the product", async () => {
  const app = signedInApp(standIn.current.apiUrl, seller, '/nav_bar');
  const shared: { title: string; text: string; address: string }[] = [];
  const outcome = await shareProduct(app.registry, produk, async (entry) => {
    shared.push(entry);
    return 'copied';
  });
  expect(outcome).toBe('copied');
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({ title: 'Keripik', text: 'Keripik - Rp. 15,000' });
  expect(shared[0]!.address).toMatch(new RegExp(`^${Settings.marketplaceUrl.replace(/[.?*+/]/g, '\\$&')}[a-z0-9-]+/a%20b%2Fc$`));
  expect(app.shown()).toEqual([]);
});

test("the shop's address is the marketplace and its domain name, under the shop's name and slogan", async () => {
  const app = signedInApp(standIn.current.apiUrl, seller, '/nav_bar');
  const shared: { title: string; text: string; address: string }[] = [];
  const outcome = await shareShop(app.registry, async (entry) => {
    shared.push(entry);
    return 'copied';
  });
  expect(outcome).toBe('copied');
  expect(shared).toHaveLength(1);
  expect(shared[0]!.address).toMatch(new RegExp(`^${Settings.marketplaceUrl.replace(/[.?*+/]/g, '\\$&')}[A-Za-z0-9_-]+$`));
  expect(shared[0]!.text.startsWith(shared[0]!.title)).toBe(true);
  expect(app.shown()).toEqual([]);
});

test('an inactive product is not shared: the seller hears that buyers cannot see it, and nothing is asked of the server', async () => {
  const app = createTestApp(scriptedUrl, { api: new NodeHttpSellerApi(scriptedUrl) });
  signInAs(app, profileFromObject({ id: 'u-1' }));
  const before = scripted.requests.length;
  const outcome = await shareProduct(app.registry, { ...produk, status: '0' }, async () => 'shared');
  expect(outcome).toBe('failed');
  expect(app.shown()).toEqual([`Info !! | ${Messages.productHiddenFromBuyers}`]);
  expect(scripted.requests.length).toBe(before);
});

test.each([
  [
    'a shop without a domain name',
    { body: { responseData: { results: { alias: '' } } } },
    'Info !! | Isi Nama Domain toko di Pengaturan Toko sebelum membagikan produk',
  ],
  [
    'an inactive shop, whose pages buyers cannot open',
    { body: { responseData: { results: { alias: 'toko', status: '0' } } } },
    `Info !! | ${Messages.shopHiddenFromBuyers}`,
  ],
  ['a reply of the wrong type', { body: { responseData: { results: { alias: 7 } } } }, /^ERROR !! \| Koneksi Error : /],
  ['a closed socket', { destroy: true as const }, /^ERROR !! \| Koneksi Error : /],
])('%s shares nothing and says why', async (_name, reply, message) => {
  scripted.reply(reply);
  const app = createTestApp(scriptedUrl, { api: new NodeHttpSellerApi(scriptedUrl) });
  signInAs(app, profileFromObject({ id: 'u-1' }));
  let asked = false;
  const outcome = await shareProduct(app.registry, produk, async () => {
    asked = true;
    return 'shared';
  });
  expect([outcome, asked]).toEqual(['failed', false]);
  expect(app.shown()).toHaveLength(1);
  expect(app.shown()[0]).toMatch(message);
});
