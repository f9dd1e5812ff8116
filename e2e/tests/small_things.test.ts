import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';
import type { Page } from '@playwright/test';

// The profile's save writes the stored user record of this browser only; the order list reads.

/** A mouse drag from one point to another in small, slow steps, as a hand makes it. */
async function slowDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 30;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / steps, from.y + ((to.y - from.y) * step) / steps);
    // One step a frame: the gesture sees each move apart, as it would from a hand.
    await afterFrames(page, 1);
  }
  await page.mouse.up();
}

test('on the order list a slow sideways drag changes tab, and a drag over an order card never opens it', async ({ page }) => {
  await signIn(page);
  await openTab(page, 'Pesanan');
  const card = page.getByTestId('pesanan-card').first();
  await expect(card).toBeVisible();
  const drawn = (await card.boundingBox())!;
  const middle = { x: drawn.x + drawn.width / 2, y: drawn.y + drawn.height / 2 };

  await slowDrag(page, middle, { x: middle.x - 150, y: middle.y + 4 });
  await expect(page.getByRole('tab', { name: /^Pesanan Baru/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('detail-pesanan')).toHaveCount(0);
  await slowDrag(page, middle, { x: middle.x + 150, y: middle.y });
  await expect(page.getByRole('tab', { name: 'Semua Pesanan' })).toHaveAttribute('aria-selected', 'true');
  // A drag too short for a tab is still no press.
  await slowDrag(page, middle, { x: middle.x - 40, y: middle.y });
  await expect(page.getByTestId('detail-pesanan')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Semua Pesanan' })).toHaveAttribute('aria-selected', 'true');
  // Nor is an upward drag, which no list gesture takes over in the middle of the list.
  await slowDrag(page, middle, { x: middle.x, y: middle.y - 60 });
  await expect(page.getByTestId('detail-pesanan')).toHaveCount(0);
  // A press is still a press.
  await card.click();
  await expect(page.getByTestId('detail-pesanan')).toBeVisible();
});

test('a valid "Simpan" closes the profile, even opened by its address, and its hints read as hints', async ({ page }) => {
  await signIn(page);
  // The route has no entry in the menus: reached by its address, the profile is the only screen.
  // The home screen's guard of the browser's back hears that move as a back and asks first; it
  // is waited for, so it always does, and the question is answered "Batal".
  await page.waitForFunction(() => (window.history.state as Record<string, unknown> | null)?.homeBackGuard === true);
  await page.evaluate(() => {
    window.history.pushState({}, '', '/profile');
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.getByRole('heading', { name: 'Profil Pengguna' })).toBeVisible();
  await page.getByRole('button', { name: 'Batal' }).click();
  const email = page.getByLabel('Email');
  const typed = page.getByLabel('Username');
  await typed.fill('Ani');
  const hintColour = await email.evaluate((node) => getComputedStyle(node, '::placeholder').color);
  const textColour = await typed.evaluate((node) => getComputedStyle(node).color);
  expect(hintColour).not.toBe(textColour);
  await page.getByLabel('No Hp').fill('0812');
  await page.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByRole('heading', { name: 'Profil Pengguna' })).toHaveCount(0);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
});
