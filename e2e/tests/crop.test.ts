import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

type Rgb = [number, number, number];
const QUARTERS: Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', Rgb> = {
  topLeft: [230, 20, 20],
  topRight: [20, 200, 40],
  bottomLeft: [30, 60, 230],
  bottomRight: [240, 220, 20],
};

/** A 400 × 300 PNG in four coloured quarters, drawn by the page's own canvas. */
async function quarteredPng(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate((colours) => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d')!;
    const fill = ([r, g, b]: number[], x: number, y: number) => {
      context.fillStyle = `rgb(${r},${g},${b})`;
      context.fillRect(x, y, 200, 150);
    };
    fill(colours.topLeft, 0, 0);
    fill(colours.topRight, 200, 0);
    fill(colours.bottomLeft, 0, 150);
    fill(colours.bottomRight, 200, 150);
    // Without the comma nothing decodes, and the upload's check fails on the empty file.
    return canvas.toDataURL('image/png').split(',')[1] ?? '';
  }, QUARTERS);
  return Buffer.from(base64, 'base64');
}

/** A 2400 × 1800 JPEG in the same four quarters: a camera-sized photo, larger than the frame's smoothed copy. */
async function quarteredJpeg(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate((colours) => {
    const canvas = document.createElement('canvas');
    canvas.width = 2400;
    canvas.height = 1800;
    const context = canvas.getContext('2d')!;
    const fill = ([r, g, b]: number[], x: number, y: number) => {
      context.fillStyle = `rgb(${r},${g},${b})`;
      context.fillRect(x, y, 1200, 900);
    };
    fill(colours.topLeft, 0, 0);
    fill(colours.topRight, 1200, 0);
    fill(colours.bottomLeft, 0, 900);
    fill(colours.bottomRight, 1200, 900);
    return canvas.toDataURL('image/jpeg', 0.95).split(',')[1] ?? '';
  }, QUARTERS);
  return Buffer.from(base64, 'base64');
}

/** The colours the crop frame shows at the middle of its four quarters, read from its canvas. */
async function frameColours(page: Page) {
  const frame = (await page.getByTestId('crop-frame').boundingBox())!;
  return page.evaluate((box) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="crop-area"] canvas');
    if (!canvas) return null;
    const shown = canvas.getBoundingClientRect();
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const at = (fx: number, fy: number) => {
      const x = ((box.x + box.width * fx - shown.x) * canvas.width) / shown.width;
      const y = ((box.y + box.height * fy - shown.y) * canvas.height) / shown.height;
      return Array.from(context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data.slice(0, 3));
    };
    return [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
  }, frame);
}

const near = (colour: number[] | undefined, expected: Rgb) => expected.every((value, index) => Math.abs((colour?.[index] ?? NaN) - value) < 40);

/** The uploaded picture's size and the colours at its centre and near its four corners. */
async function samples(page: Page, src: string) {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // Without waiting for the decode, the natural size could still be 0 and drawImage would paint
    // nothing.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // Fractions below 1 keep the pixel inside the picture: on a 90 pixel wide result, 0.9 reads
    // column 81. The slice drops alpha, leaving the three channels that Rgb holds.
    const at = (fx: number, fy: number) =>
      Array.from(context.getImageData(Math.floor(canvas.width * fx), Math.floor(canvas.height * fy), 1, 1).data.slice(0, 3));
    return {
      width: canvas.width,
      height: canvas.height,
      colours: [at(0.5, 0.5), at(0.1, 0.1), at(0.9, 0.1), at(0.1, 0.9), at(0.9, 0.9)],
    };
  }, src);
}

test.describe('the crop frame keeps exactly the part of the picture under it', () => {
  // Dragging the picture up and left as far as it goes puts its lower right corner under the
  // frame; a quarter turn clockwise brings the top right quarter there.
  for (const [turns, quarter] of [
    [0, 'bottomRight'],
    [1, 'topRight'],
  ] as const) {
    test(`${turns} quarter turn(s), zoomed by the wheel and dragged by the mouse: only the ${quarter} colour`, async ({ page }) => {
      await signedIn(page);
      const png = await quarteredPng(page);
      await openTab(page, 'Akun');
      await page.getByText('Pengaturan Toko', { exact: true }).click();
      await page.getByRole('button', { name: 'Ganti Logo' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Galeri' }).click();
      await (await chooser).setFiles({ name: 'empat-warna.png', mimeType: 'image/png', buffer: png });

      await expect(page.getByTestId('dialog-crop-foto')).toBeVisible();
      await page.getByRole('radio', { name: '1:1' }).click();
      for (let turn = 0; turn < turns; turn++) await page.getByRole('button', { name: 'Putar 90 derajat' }).click();
      const frame = (await page.getByTestId('crop-frame').boundingBox())!;
      const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 };
      await page.mouse.move(centre.x, centre.y);
      // About 3.3 times: the frame then holds less than a third of the short side.
      await page.mouse.wheel(0, -600);
      await page.mouse.down();
      await page.mouse.move(centre.x - frame.width * 2, centre.y - frame.height * 2, { steps: 8 });
      await page.mouse.up();
      await page.getByRole('button', { name: 'Gunakan' }).click();

      await expect(page.getByRole('button', { name: 'Hapus Logo' })).toBeVisible();
      const logo = page.getByTestId('logo-toko').locator('img').first();
      await expect.poll(() => logo.getAttribute('src')).toContain('/files/temp/');
      const uploaded = await samples(page, (await logo.getAttribute('src'))!);
      expect(uploaded.width).toBe(uploaded.height);
      expect(uploaded.width).toBeLessThan(150);
      for (const colour of uploaded.colours) {
        // A channel the sample lacks reads as NaN, which is never close.
        QUARTERS[quarter].forEach((expected, index) => expect(Math.abs((colour[index] ?? NaN) - expected)).toBeLessThan(40));
      }
    });
  }
});

// The cut begins as "Gunakan" goes down. A press that slides off the button is no press: its cut
// is dropped, the frame still follows the seller (the photo itself has moved to the worker by
// then), and the press that follows a quarter turn uploads the turned photo.
test('a press that slides off "Gunakan" keeps the dialog; the next press uploads the photo as turned since', async ({ page }) => {
  await signedIn(page);
  const jpeg = await quarteredJpeg(page);
  await openTab(page, 'Akun');
  await page.getByText('Pengaturan Toko', { exact: true }).click();
  await page.getByRole('button', { name: 'Ganti Logo' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Galeri' }).click();
  await (await chooser).setFiles({ name: 'kamera.jpg', mimeType: 'image/jpeg', buffer: jpeg });

  const upright = [QUARTERS.topLeft, QUARTERS.topRight, QUARTERS.bottomLeft, QUARTERS.bottomRight];
  await expect.poll(async () => (await frameColours(page))?.every((colour, i) => near(colour, upright[i]!))).toBe(true);
  const use = (await page.getByRole('button', { name: 'Gunakan' }).boundingBox())!;
  await page.mouse.move(use.x + use.width / 2, use.y + use.height / 2);
  await page.mouse.down();
  await page.mouse.move(use.x + use.width / 2, use.y - 200, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('dialog-crop-foto')).toBeVisible();

  await page.getByRole('button', { name: 'Putar 90 derajat' }).click();
  // A quarter turn clockwise: the left quarters go up, the right ones down.
  const turned = [QUARTERS.bottomLeft, QUARTERS.topLeft, QUARTERS.bottomRight, QUARTERS.topRight];
  await expect.poll(async () => (await frameColours(page))?.every((colour, i) => near(colour, turned[i]!))).toBe(true);
  await page.getByRole('button', { name: 'Gunakan' }).click();

  await expect(page.getByRole('button', { name: 'Hapus Logo' })).toBeVisible();
  const logo = page.getByTestId('logo-toko').locator('img').first();
  await expect.poll(() => logo.getAttribute('src')).toContain('/files/temp/');
  const uploaded = await samples(page, (await logo.getAttribute('src'))!);
  expect([uploaded.width, uploaded.height]).toEqual([384, 512]);
  uploaded.colours.slice(1).forEach((colour, i) => expect(near(colour, turned[i]!)).toBe(true));
});

// A JPEG whose frame header is sound but whose picture data is not shows its frame at once (the
// size comes from the header) and loses it when the decode fails; an SVG cannot be decoded either;
// a text file is no picture at all. Each time the seller reads why in the app's words and the logo
// stays.
const BROKEN_JPEG = Buffer.from([
  ...[0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0x2c, 0x01, 0x90, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11, 0x01, 0x03, 0x11, 0x01],
  ...[0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00],
  ...Array.from({ length: 64 }, (_, i) => (i * 37) % 251),
  ...[0xff, 0xd9],
]);
for (const [what, file, message] of [
  [
    'a JPEG the browser cannot decode takes the crop frame away and says so',
    { name: 'rusak.jpg', mimeType: 'image/jpeg', buffer: BROKEN_JPEG },
    'Foto tidak dapat dibaca',
  ],
  [
    'a picture the browser cannot open is refused with the same words',
    {
      name: 'gambar.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="red"/></svg>'),
    },
    'Foto tidak dapat dibaca',
  ],
  [
    'a file that is no picture is refused before any crop frame',
    { name: 'catatan.txt', mimeType: 'text/plain', buffer: Buffer.from('bukan foto') },
    'File yang dipilih bukan foto',
  ],
] as const) {
  test(`${what}, the logo kept`, async ({ page }) => {
    await signedIn(page);
    await openTab(page, 'Akun');
    await page.getByText('Pengaturan Toko', { exact: true }).click();
    await page.getByRole('button', { name: 'Ganti Logo' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galeri' }).click();
    await (await chooser).setFiles({ ...file });

    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('dialog-crop-foto')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ganti Logo' })).toBeVisible();
  });
}
