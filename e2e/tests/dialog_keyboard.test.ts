import { expect, test } from '../support/fixtures';
import { SIZES } from '../support/screen_sizes';
import { openTab, signedIn } from '../support/sign_in';
import { backListeners, countBackListeners, historyIndex, homeBackArmed } from '../support/waits';
import type { Page } from '@playwright/test';

const focusedText = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText?.trim() ?? null);

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test("the browser's back closes the dialog on top first and leaves the screen under it", async ({ page }) => {
      await countBackListeners(page);
      await signedIn(page);
      await openTab(page, 'Akun');
      await page.getByText('Rekening Bank').click();
      await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeVisible();
      await page
        .getByTestId('status-row')
        .filter({ has: page.getByText('Siti Rahmawati', { exact: true }) })
        .getByRole('button', { name: /^Menu / })
        .click();
      await page.getByRole('menuitem', { name: 'Hapus Rekening' }).click();
      const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi !!' });
      await expect(confirm).toBeVisible();
      const listIndex = await historyIndex(page);

      await page.goBack({ waitUntil: 'commit' });
      await expect(confirm).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeVisible();
      await expect(page).toHaveURL(/\/list_rekening$/);
      // The dialog host puts the address back with a forward of its own; the next back follows it.
      await expect.poll(() => historyIndex(page)).toBe(listIndex);
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByText('Rekening Bank')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Daftar Rekening' })).toBeHidden();

      // On the home tab the first back asks, the second closes the question and stays.
      // The home screen's guard listens again once it is in front (its history entry is still there).
      const listeners = await backListeners(page);
      await openTab(page, 'Home');
      await expect.poll(() => backListeners(page)).toBe(listeners + 1);
      await page.goBack({ waitUntil: 'commit' });
      const exit = page.getByText('Anda yakin akan keluar aplikasi ?');
      await expect(exit).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await expect(exit).toBeHidden();
      await expect(page.getByText('Pesanan Baru')).toBeVisible();
      await expect(page).toHaveURL(/\/nav_bar$/);
    });

    test('an alert takes the focus, keeps Tab inside, answers Escape and Enter, and gives the focus back', async ({ page }) => {
      await signedIn(page);
      await openTab(page, 'Akun');
      const logout = page.getByRole('button', { name: 'Logout' });
      await logout.focus();
      await page.keyboard.press('Enter');
      const confirm = page.getByRole('alertdialog', { name: 'Konfirmasi !!' });
      await expect(confirm).toBeVisible();
      await expect(confirm).toHaveAttribute('aria-modal', 'true');
      await expect(confirm).toHaveAccessibleDescription('Anda yakin akan Logout ?');

      await expect.poll(() => focusedText(page)).toBe('Batal');
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedText(page)).toBe('Ok');
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedText(page)).toBe('Batal');
      await page.keyboard.press('Shift+Tab');
      await expect.poll(() => focusedText(page)).toBe('Ok');

      await page.keyboard.press('Escape');
      await expect(confirm).toHaveCount(0);
      await expect(logout).toBeFocused();
      await expect(page.getByText('Pesanan Baru')).toBeHidden();

      await page.keyboard.press('Enter');
      await expect(confirm).toBeVisible();
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/login$/);
    });
  });
}

test('"Ok" on the exit question goes back to the page before the app', async ({ page }) => {
  await page.goto('/registerumkm');
  await signedIn(page);
  await homeBackArmed(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page).toHaveURL(/\/registerumkm$/);
  await expect(page.getByRole('heading', { name: 'Pendaftaran UMKM' })).toBeVisible();
});

test('"Ok" on the exit question in a tab the app opened first leaves a page that says so, with a way back', async ({ page }) => {
  // A test's tab always starts at about:blank; this one holds only the app's own entries.
  await page.addInitScript(() => {
    const entries = () => (globalThis as unknown as { navigation: { entries(): unknown[] } }).navigation.entries().length;
    Object.defineProperty(History.prototype, 'length', { get: entries, configurable: true });
  });
  await signedIn(page);
  await homeBackArmed(page);
  await page.goBack({ waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(page.getByText('Aplikasi UKM SOTARA SELLER sudah ditutup.')).toBeVisible();
  await expect(page.getByText('Pesanan Baru')).toBeHidden();
  await page.getByRole('link', { name: 'Buka aplikasi lagi' }).click();
  await expect(page.getByText('Pesanan Baru')).toBeVisible({ timeout: 15_000 });
});
