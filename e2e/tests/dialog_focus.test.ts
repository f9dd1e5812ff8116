import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

/** Whether the focus is inside the open question, and the text of what has it. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return { inside: active?.closest('[role="alertdialog"]') != null, text: active?.innerText?.trim() ?? '' };
  });

/** A row menu's delete question: where its list is, the row's name as its menu button says it, and the menu entry. */
const DELETES: { name: string; open: (page: Page) => Promise<void>; row: string; entry: string }[] = [
  {
    name: 'showcase',
    open: async (page) => {
      await openTab(page, 'Akun');
      await page.getByText('Etalase Toko', { exact: true }).click();
    },
    row: 'Produk Unggulan',
    entry: 'Hapus Etalase',
  },
  {
    name: 'product',
    open: (page) => openTab(page, 'Produk'),
    row: 'Kemeja Batik Tulis',
    entry: 'Hapus Produk',
  },
  {
    name: 'bank account',
    open: async (page) => {
      await openTab(page, 'Akun');
      await page.getByText('Rekening Bank', { exact: true }).click();
    },
    row: 'BRI 0123-01-000456-50-1',
    entry: 'Hapus Rekening',
  },
];

for (const remove of DELETES) {
  test(`the ${remove.name} delete question from a row's menu takes the focus, keeps it and gives it back`, async ({ page }) => {
    await signIn(page);
    await remove.open(page);
    const menu = page.getByRole('button', { name: `Menu ${remove.row}`, exact: true }).first();
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: remove.entry }).click();
    const question = page.getByRole('alertdialog', { name: 'Konfirmasi !!' });
    await expect(question).toBeVisible();

    await expect.poll(async () => (await focus(page)).inside).toBe(true);
    // The closing menu hands the focus back to its button once it has gone; the question takes it back.
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect.poll(() => focus(page)).toEqual({ inside: true, text: 'Batal' });
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect((await focus(page)).inside, key).toBe(true);
    }

    // Space presses what has the focus, which is in the question: "Ok" after one Tab back.
    await page.keyboard.press('Shift+Tab');
    expect((await focus(page)).text).toBe('Batal');
    await page.keyboard.press('Space');
    await expect(question).toHaveCount(0);
    // "Batal" keeps the row, and its menu button has the focus again.
    await expect(menu).toBeFocused();
  });
}
