import { expect, test } from '../support/fixtures';
import { signedIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

// The demo banners, in the order the home summary lists them.
const BANNERS = ['Promo Ramadhan UMKM Sotara', 'Pelatihan Pemasaran Digital Gratis', 'Gratis Ongkir Se-Jawa Barat'];

/** The label of the page whose centre sits on the carousel's centre, or null while none does. */
async function centredBanner(page: Page): Promise<string | null> {
  return page.getByTestId('banner-carousel').evaluate((carousel) => {
    const frame = carousel.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    for (const element of carousel.querySelectorAll('[data-testid="banner-page"]')) {
      const box = element.getBoundingClientRect();
      if (Math.abs(box.left + box.width / 2 - middle) < 1) return element.getAttribute('aria-label');
    }
    return null;
  });
}

async function pageWidths(page: Page) {
  return page.getByTestId('banner-carousel').evaluate((carousel) => {
    const page = carousel.querySelector('[data-testid="banner-page"]')!.getBoundingClientRect();
    return { carousel: carousel.getBoundingClientRect().width, page: page.width };
  });
}

/** A mouse drag across the carousel's middle by dx, in small steps as a hand would. */
async function mouseDrag(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + 4, { steps: 10 });
  await page.mouse.up();
}

test('the banners move one page per mouse drag, snap centred and wrap around both ways', async ({ page }) => {
  await signedIn(page);
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[0]);
  const widths = await pageWidths(page);
  expect(widths.page).toBeCloseTo(widths.carousel * 0.8, 0);

  // A long drag to the left still moves exactly one page.
  await mouseDrag(page, -widths.carousel * 0.9);
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[1]);
  // A short one springs back.
  await mouseDrag(page, -10);
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[1]);
  // Two to the right pass the first banner and go round to the last.
  await mouseDrag(page, 120);
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[0]);
  await mouseDrag(page, 120);
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[2]);
});

test('a finger swipe moves the banners by one page too', async ({ page }) => {
  await signedIn(page);
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[0]);
  const box = (await page.getByTestId('banner-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - step * 20, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => centredBanner(page)).toBe(BANNERS[1]);
});
