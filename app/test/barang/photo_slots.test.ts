import { produkFromObject } from '#/core/model/produk/produk';
import { ProductPhotoSlots, type PhotoSlot } from '#/core/provider/product/product_photo_slots';
import { closedPortUrl } from '../support/scripted_server';
import { closeTestApps, createTestApp } from '../support/test_app';

afterAll(() => closeTestApps());

// Each stored photo has its own name, so a swap or a lost slot shows.
const stored = produkFromObject({ gambar1: 'g1.jpg', gambar2: 'g2.jpg', gambar3: 'g3.jpg', gambar4: '' });
const upload = (nama_file: string) => ({ code: '1', message: '', nama_file, link_file: `https://x/${nama_file}` });

async function slots() {
  const app = createTestApp(await closedPortUrl());
  const notify = jest.fn();
  return { photos: new ProductPhotoSlots(app.registry, () => stored, notify), notify };
}

const shown = (photos: ProductPhotoSlots) => ([1, 2, 3, 4] as PhotoSlot[]).map((slot) => photos.foto(slot).nama_file || photos.storedName(slot));

test.each<[string, (photos: ProductPhotoSlots) => void, string[]]>([
  ['a kept upload fills its slot', (p) => p.keepUpload(4, upload('baru4.jpg')), ['g1.jpg', 'baru2.jpg', 'g3.jpg', 'baru4.jpg']],
  ['dropping a new photo shows the stored one again', (p) => p.hapusLogo(2), ['g1.jpg', 'g2.jpg', 'g3.jpg', '']],
  ['a move takes the new upload along', (p) => p.movePhoto(2, 3), ['g1.jpg', 'g3.jpg', 'baru2.jpg', '']],
])('%s, and the form redraws', async (_name, act, expected) => {
  const { photos, notify } = await slots();
  photos.keepUpload(2, upload('baru2.jpg'));
  notify.mockClear();
  act(photos);
  expect(shown(photos)).toEqual(expected);
  expect(notify).toHaveBeenCalledTimes(1);
});

test('a move to a slot that is no neighbour changes nothing; moving back restores the stored order', async () => {
  const { photos, notify } = await slots();
  photos.movePhoto(1, 3);
  expect([shown(photos), notify.mock.calls.length]).toEqual([['g1.jpg', 'g2.jpg', 'g3.jpg', ''], 0]);
  photos.movePhoto(1, 2);
  expect(photos.mainPhotoMissing(false)).toBe(false);
  photos.movePhoto(2, 1);
  expect([shown(photos), photos.mainPhotoMissing(false)]).toEqual([['g1.jpg', 'g2.jpg', 'g3.jpg', ''], false]);
});
