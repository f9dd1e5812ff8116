import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { openTab, signIn } from '../support/sign_in';

/** A guarded form: how a seller opens it, one of its text fields, and what is under it. */
interface GuardedForm {
  name: string;
  open: (page: Page) => Promise<void>;
  field: string;
  heading: string;
  /** A text of the screen the form was opened from. */
  below: (page: Page) => ReturnType<Page['getByText']>;
}

const fromMenu = (entry: string, then?: string) => async (page: Page) => {
  await openTab(page, 'Akun');
  await page.getByText(entry, { exact: true }).click();
  if (then) await page.getByRole('button', { name: then }).click();
};

const FORMS: GuardedForm[] = [
  {
    name: 'product',
    open: async (page) => {
      await openTab(page, 'Produk');
      await page.getByRole('button', { name: 'Tambah Produk' }).click();
    },
    field: 'Nama Produk *',
    heading: 'Tambah produk',
    below: (page) => page.getByRole('button', { name: 'Tambah Produk' }),
  },
  {
    name: 'showcase',
    open: fromMenu('Etalase Toko', 'Tambah Etalase'),
    field: 'Nama Etalase *',
    heading: 'Tambah Etalase',
    below: (page) => page.getByRole('heading', { name: 'Daftar Etalase' }),
  },
  {
    name: 'bank account',
    open: fromMenu('Rekening Bank', 'Tambah Rekening'),
    field: 'Nama BANK *',
    heading: 'Tambah Rekening BANK',
    below: (page) => page.getByRole('heading', { name: 'Daftar Rekening' }),
  },
  {
    name: 'shop settings',
    open: fromMenu('Pengaturan Toko'),
    field: 'slogan',
    heading: 'Pengaturan Toko',
    below: (page) => page.getByText('Rekening Bank', { exact: true }),
  },
  {
    name: 'password',
    open: fromMenu('Ganti Password'),
    field: 'Password Lama',
    heading: 'Ganti Password',
    below: (page) => page.getByText('Rekening Bank', { exact: true }),
  },
  {
    // No screen opens the profile; its address does, over the shell.
    name: 'profile',
    open: async (page) => {
      await page.goto('/profile');
    },
    field: 'Username',
    heading: 'Profil Pengguna',
    below: (page) => page.getByText('Pesanan Baru'),
  },
];

test.describe('a changed form asks before it is left', () => {
  for (const form of FORMS) {
    test(`the ${form.name} form asks on the arrow and on the browser's back, each time`, async ({ page }) => {
      await signIn(page);
      await form.open(page);
      const heading = page.getByRole('heading', { name: form.heading, exact: true });
      await expect(heading).toBeVisible({ timeout: 15_000 });
      const address = page.url();
      const field = page.getByLabel(form.field, { exact: true });
      await field.fill('teks yang diketik');
      const question = page.getByRole('alertdialog').filter({ hasText: 'Buang perubahan?' });

      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(question).toBeVisible();
      await page.getByRole('button', { name: 'Batal' }).click();
      await expect(question).toHaveCount(0);

      // The browser's back asks the same, twice over: "Batal" keeps the text and the address.
      for (let round = 1; round <= 2; round += 1) {
        await page.waitForTimeout(300); // as a person would
        await page.goBack({ waitUntil: 'commit' });
        await expect(question, `back ${round}`).toBeVisible();
        await page.getByRole('button', { name: 'Batal' }).click();
        await expect(question).toHaveCount(0);
        await expect(heading).toBeVisible();
        await expect(field).toHaveValue('teks yang diketik');
        await expect(page).toHaveURL(address);
      }

      await page.waitForTimeout(300);
      await page.goBack({ waitUntil: 'commit' });
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      await expect(heading).toBeHidden();
      await expect(form.below(page)).toBeVisible();
      await expect(question).toHaveCount(0);
    });
  }

  test("an unchanged form closes on the browser's back without asking", async ({ page }) => {
    await signIn(page);
    await fromMenu('Etalase Toko', 'Tambah Etalase')(page);
    await expect(page.getByRole('heading', { name: 'Tambah Etalase' })).toBeVisible();
    await page.waitForTimeout(300);
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByRole('heading', { name: 'Daftar Etalase' })).toBeVisible();
    await expect(page.getByText('Buang perubahan?')).toHaveCount(0);
  });
});

test.describe('forward after a save', () => {
  // Adds a product: a server of its own.
  test.use({ isolatedServer: true });

  test('a saved duplicate never comes back through forward, and nothing is saved twice', async ({ page }) => {
    const inserts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/insertProduk$/.test(request.url())) inserts.push(request.url());
    });
    await signIn(page);
    await openTab(page, 'Produk');
    await page.getByLabel('Cari').pressSequentially('Bibit Cabai Rawit');
    const rows = page.locator('[data-testid^="produk-"]').filter({ hasText: 'Bibit Cabai Rawit' });
    await expect(rows).toHaveCount(1);
    await rows.first().getByRole('button', { name: 'menu' }).click();
    await page.getByRole('menuitem', { name: 'Duplikat' }).click();
    const form = page.getByRole('heading', { name: 'Tambah produk' });
    await expect(form).toBeVisible();
    await expect(page.getByTestId('dialog-loading')).toHaveCount(0, { timeout: 15_000 });
    await page.getByRole('button', { name: 'Simpan' }).click();
    await expect(page.getByRole('heading', { name: 'Daftar Produk' })).toBeVisible();
    await expect(rows).toHaveCount(2);
    await page
      .getByRole('button', { name: 'Ok', exact: true })
      .click({ timeout: 2_000 })
      .catch(() => undefined);

    for (let round = 1; round <= 2; round += 1) {
      await page.waitForTimeout(300);
      await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
      await page.waitForTimeout(1000); // long enough for a restored form to draw
      await expect(form, `forward ${round}`).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Daftar Produk' })).toBeVisible();
      await expect(page).toHaveURL(/\/nav_bar$/);
    }
    expect(inserts).toHaveLength(1);
    await expect(rows).toHaveCount(2);

    // The add button still opens the form, empty.
    await page.getByRole('button', { name: 'Tambah Produk' }).click();
    await expect(form).toBeVisible();
    await expect(page.getByLabel('Nama Produk *')).toHaveValue('');
  });
});
