import { expect } from '../support/fixtures';
import { addOrder, nextReading, orderTest as test } from '../support/orders';
import { box, THREE_SIZES } from '../support/screen_sizes';
import { openTab, signIn } from '../support/sign_in';
import type { Locator, Page } from '@playwright/test';

type Box = Awaited<ReturnType<typeof box>>;

const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element drawn at a box's centre lies inside the locator: nothing covers it there. */
async function uncovered(page: Page, target: Locator): Promise<boolean> {
  const { x, y, width, height } = await box(target);
  const handle = await target.elementHandle();
  return page.evaluate(
    ([element, px, py]) => {
      const top = document.elementFromPoint(px as number, py as number);
      return top !== null && ((element as Element).contains(top) || top.contains(element as Element));
    },
    [handle, x + width / 2, y + height / 2] as const,
  );
}

for (const size of THREE_SIZES) {
  test.describe(`at ${size.viewport.width}×${size.viewport.height}`, () => {
    test.use({ viewport: size.viewport });

    test('the new-order notice takes its own room and covers no title', async ({ page, shop }) => {
      await page.clock.install();
      const firstReading = page.waitForResponse((reply) => reply.url().includes('status=5'));
      await signIn(page);
      await firstReading;
      const wordmark = page.getByTestId('wordmark');
      const before = await box(wordmark);
      addOrder(shop);
      await nextReading(page);
      const notice = page.getByTestId('new-order-notice');
      await expect(notice).toBeVisible();

      // The title moved down below the notice instead of lying under it.
      await expect.poll(async () => (await box(wordmark)).y).toBeGreaterThan(before.y);
      const noticeBox = await box(notice);
      expect(noticeBox.y).toBeGreaterThanOrEqual(0);
      expect(overlap(noticeBox, await box(wordmark))).toBe(false);
      expect(await uncovered(page, wordmark)).toBe(true);

      // It stays on the other tabs until the orders are seen, and covers their titles there neither.
      await openTab(page, 'Produk');
      const title = page.getByRole('heading', { name: 'Daftar Produk' });
      await expect(title).toBeVisible();
      await expect(notice).toBeVisible();
      expect(overlap(await box(notice), await box(title))).toBe(false);
      expect(await uncovered(page, title)).toBe(true);
    });

    test('rows and cards stand in one column of readable width, the add button clear of every menu', async ({ page }) => {
      const { width } = size.viewport;
      const wide = width >= 1100;
      await signIn(page);
      const card = await box(page.getByTestId('pesanan-baru'));
      // Two cards a row everywhere; on a wide screen inside the centred column.
      expect(card.width).toBeLessThanOrEqual(wide ? 480 : width / 2);

      await openTab(page, 'Produk');
      const rows = page.locator('[data-testid^="produk-"]');
      await expect(rows.nth(8)).toBeVisible();
      const first = await box(rows.first());
      if (wide) {
        expect(first.width).toBeGreaterThanOrEqual(720);
        expect(first.width).toBeLessThanOrEqual(960);
        // Centred: as much room on either side.
        expect(Math.abs(first.x - (width - first.x - first.width))).toBeLessThanOrEqual(2);
        // The menu stays near the name it belongs to.
        const menu = await box(rows.first().getByRole('button', { name: /^Menu / }));
        expect(menu.x + menu.width - first.x).toBeLessThanOrEqual(960);
      } else {
        expect(first.width).toBeGreaterThan(width - 40);
      }
      const search = await box(page.getByLabel('Cari'));
      expect(search.x).toBeGreaterThanOrEqual(first.x);

      // Before any scrolling, the add button covers none of the menus on screen. (On a phone it
      // floats over the rows as they scroll by; the last one scrolls clear of it.)
      if (wide) {
        const fab = await box(page.getByRole('button', { name: 'Tambah Produk' }));
        for (const menu of await page.getByRole('button', { name: /^Menu / }).all()) {
          const drawn = await menu.boundingBox();
          if (drawn && drawn.y < size.viewport.height) expect(overlap(drawn, fab), (await menu.getAttribute('aria-label')) ?? '').toBe(false);
        }
      }

      await openTab(page, 'Pesanan');
      const order = await box(page.getByTestId('pesanan-card').first());
      if (wide) expect(order.width).toBeLessThanOrEqual(960);
      else expect(order.width).toBeLessThan(width);
    });
  });
}
