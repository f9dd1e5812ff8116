import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';

/** Whether the focus is inside the open question, and the text of what has it. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return { inside: active?.closest('[role="alertdialog"]') != null, text: active?.innerText?.trim() ?? '' };
  });

/** A row menu's delete question: where its list is, the row, and the menu entry. */
const DELETES: { name: string; open: (page: Page) => Promise<void>; row: string; entry: string; rows?: (page: Page) => Locator }[] = [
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
    rows: (page) => page.locator('[data-testid^="produk-"]'),
  },
  {
    name: 'bank account',
    open: async (page) => {
      await openTab(page, 'Akun');
      await page.getByText('Rekening Bank', { exact: true }).click();
    },
    row: 'Siti Rahmawati',
    entry: 'Hapus Rekening',
  },
];

for (const remove of DELETES) {
  test(`the ${remove.name} delete question from a row's menu takes the focus, keeps it and gives it back`, async ({ page }) => {
    await signIn(page);
    await remove.open(page);
    const menu = (remove.rows?.(page) ?? page.getByRole('button'))
      .filter({ has: page.getByText(remove.row, { exact: true }) })
      .last()
      .getByRole('button', { name: 'menu' });
    await menu.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: remove.entry }).click();
    const question = page.getByRole('alertdialog', { name: 'Konfirmasi !!' });
    await expect(question).toBeVisible();

    await expect.poll(async () => (await focus(page)).inside).toBe(true);
    // Long enough for the closed menu to hand the focus back to its button, as it does.
    await page.waitForTimeout(500);
    expect(await focus(page)).toEqual({ inside: true, text: 'Batal' });
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect((await focus(page)).inside, key).toBe(true);
    }

    // Space presses what has the focus, which is in the question: "Ok" after one Tab back.
    await page.keyboard.press('Shift+Tab');
    expect((await focus(page)).text).toBe('Batal');
    await page.keyboard.press('Space');
    await expect(question).toHaveCount(0);
    await expect(page.getByText(remove.row, { exact: true }).first()).toBeVisible();
    await expect(menu).toBeFocused();
  });
}
