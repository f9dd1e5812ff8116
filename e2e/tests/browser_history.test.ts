import { expect, test } from '../support/fixtures';
import { holdReply } from '../support/held_reply';
import { DEMO, openTab, signIn } from '../support/sign_in';
import { afterFrames, historyIndex } from '../support/waits';
import type { Page } from '@playwright/test';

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
      const entry = await historyIndex(page);
      const field = page.getByLabel(form.field, { exact: true });
      await field.fill('teks yang diketik');
      const question = page.getByRole('alertdialog').filter({ hasText: 'Buang perubahan?' });

      await page.getByRole('button', { name: 'Kembali' }).click();
      await expect(question).toBeVisible();
      await page.getByRole('button', { name: 'Batal' }).click();
      await expect(question).toHaveCount(0);

      // The browser's back asks the same, twice over: "Batal" keeps the text and the address.
      for (let round = 1; round <= 2; round += 1) {
        // The navigator has put the form's entry back after the back it refused.
        await expect.poll(() => historyIndex(page)).toBe(entry);
        await page.goBack({ waitUntil: 'commit' });
        await expect(question, `back ${round}`).toBeVisible();
        await page.getByRole('button', { name: 'Batal' }).click();
        await expect(question).toHaveCount(0);
        await expect(heading).toBeVisible();
        await expect(field).toHaveValue('teks yang diketik');
        await expect(page).toHaveURL(address);
      }

      await expect.poll(() => historyIndex(page)).toBe(entry);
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
    await expect(page).toHaveURL(/\/data_etalase$/);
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
    const list = await historyIndex(page);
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
      // The save closed the form by going back to the list's entry; a forward comes back to it.
      await expect.poll(() => historyIndex(page)).toBe(list);
      await page.goForward({ waitUntil: 'commit' }).catch(() => undefined);
      // A restored form would have drawn by the frames after the forward was turned round.
      await expect.poll(() => historyIndex(page), `forward ${round} turned round`).toBe(list);
      await afterFrames(page, 3);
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

test.describe('back while a save runs', () => {
  // Adds a showcase: a server of its own.
  test.use({ isolatedServer: true });

  test('leaves the loading dialog and the form in place, and the save lands once', async ({ page }) => {
    const inserts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/insertEtalase$/.test(request.url())) inserts.push(request.url());
    });
    await signIn(page);
    await fromMenu('Etalase Toko', 'Tambah Etalase')(page);
    const form = page.getByRole('heading', { name: 'Tambah Etalase' });
    await expect(form).toBeVisible();
    const address = page.url();
    const entry = await historyIndex(page);
    await page.getByLabel('Nama Etalase *').fill('Jajanan Pasar');
    const reply = await holdReply(page, '**/api/insertEtalase');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await reply.sent;
    const loading = page.getByTestId('dialog-loading');
    await expect(loading).toBeVisible();

    for (let round = 1; round <= 2; round += 1) {
      await page.goBack({ waitUntil: 'commit' });
      // The back is turned round: the form's entry is current again.
      await expect.poll(() => historyIndex(page), `back ${round} turned round`).toBe(entry);
      await afterFrames(page, 3);
      await expect(loading, `back ${round}`).toBeVisible();
      await expect(form).toBeVisible();
      await expect(page.getByLabel('Nama Etalase *')).toHaveValue('Jajanan Pasar');
      await expect(page.getByText('Buang perubahan?')).toHaveCount(0);
      await expect(page).toHaveURL(address);
    }

    reply.release();
    const list = page.getByRole('heading', { name: 'Daftar Etalase' });
    await expect(list).toBeVisible();
    await expect(loading).toHaveCount(0);
    await expect(form).toBeHidden();
    await expect(page.getByText('Jajanan Pasar', { exact: true })).toHaveCount(1);
    expect(inserts).toHaveLength(1);

    // With the request over, back closes screens again: the list goes, the account tab is under it.
    await page.goBack({ waitUntil: 'commit' });
    await expect(list).toBeHidden();
    await expect(page.getByText('Rekening Bank', { exact: true })).toBeVisible();
    expect(inserts).toHaveLength(1);
  });
});

test('an opened order keeps its address through a reload, and after signing in from a fresh start', async ({ page, browser, baseURL }) => {
  await signIn(page);
  await openTab(page, 'Pesanan');
  const cards = page.getByTestId('pesanan-card');
  const invoice = (await cards.nth(1).locator('text=/^INV-/').textContent()) ?? '';
  expect(invoice).not.toBe('');
  await cards.nth(1).click();
  const detail = page.getByTestId('detail-pesanan');
  await expect(detail.getByText(invoice, { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/detail_pesanan\/[^/?]+$/);
  const address = page.url();

  await page.reload();
  await expect(detail.getByText(invoice, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(address);
  // Not a dead end: the arrow leads to the order list under it.
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'Pesanan' })).toBeVisible();
  await expect(cards.first()).toBeVisible();

  // A bookmark opened by nobody signed in: the sign-in first, then that order.
  const fresh = await browser.newContext({ baseURL });
  const other = await fresh.newPage();
  await other.goto(address.replace(/^https?:\/\/[^/]+/, ''));
  await expect(other).toHaveURL(/\/login$/, { timeout: 15_000 });
  await other.getByLabel('No HP atau Email').fill(DEMO.email);
  await other.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await other.getByRole('button', { name: 'LOGIN' }).click();
  await expect(other.getByTestId('detail-pesanan').getByText(invoice, { exact: true })).toBeVisible();
  await expect(other).toHaveURL(address);
  await fresh.close();
});

test('in the installed app an opened order comes back on a reload without signal', async ({ page, context }) => {
  await signIn(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await openTab(page, 'Pesanan');
  const card = page.getByTestId('pesanan-card').first();
  const invoice = (await card.locator('text=/^INV-/').textContent()) ?? '';
  await card.click();
  const detail = page.getByTestId('detail-pesanan');
  await expect(detail.getByText(invoice, { exact: true })).toBeVisible();
  const address = page.url();

  await context.setOffline(true);
  try {
    await page.reload();
    // The worker opens the app at this address, and the order is the copy kept when it was opened.
    await expect(detail.getByText(invoice, { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(detail.getByTestId('saved-at')).toBeVisible();
    await expect(page).toHaveURL(address);
  } finally {
    await context.setOffline(false);
  }
});

/** A screen opened over the shell, and what a reload of it shows. */
const PUSHED: { name: string; open: (page: Page) => Promise<void>; at: RegExp; after: string }[] = [
  { name: 'the showcase list', open: fromMenu('Etalase Toko'), at: /\/list_etalase$/, after: 'Daftar Etalase' },
  { name: 'the showcase form', open: fromMenu('Etalase Toko', 'Tambah Etalase'), at: /\/data_etalase$/, after: 'Daftar Etalase' },
  { name: 'the bank account form', open: fromMenu('Rekening Bank', 'Tambah Rekening'), at: /\/data_rekening$/, after: 'Daftar Rekening' },
  { name: 'the help list', open: fromMenu('Bantuan'), at: /\/bantuan$/, after: 'Bantuan' },
  {
    name: 'the article list',
    open: async (page) => {
      await page.getByRole('button', { name: 'Selengkapnya' }).click();
      await expect(page.getByRole('heading', { name: 'Daftar Artikel' })).toBeVisible();
    },
    at: /\/list_artikel$/,
    after: 'Daftar Artikel',
  },
  { name: 'the password form', open: fromMenu('Ganti Password'), at: /\/ganti_password$/, after: 'Ganti Password' },
  { name: 'the shop settings', open: fromMenu('Pengaturan Toko'), at: /\/pengaturan$/, after: 'Pengaturan Toko' },
  {
    name: 'the product form',
    open: async (page) => {
      await openTab(page, 'Produk');
      await page.getByRole('button', { name: 'Tambah Produk' }).click();
      await expect(page.getByRole('heading', { name: 'Tambah produk' })).toBeVisible();
    },
    at: /\/data_barang$/,
    after: 'Daftar Produk',
  },
];

test.describe('a reload of a pushed screen', () => {
  for (const screen of PUSHED) {
    test(`of ${screen.name} lands on a screen with a way back`, async ({ page }) => {
      await signIn(page);
      await screen.open(page);
      // The reload is of the screen's own address, not of the one under it.
      await expect(page).toHaveURL(screen.at);
      await page.reload();
      const heading = page.getByRole('heading', { name: screen.after, exact: true });
      await expect(heading).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(/404 Not Found/)).toHaveCount(0);
      // The browser's back, or the screen's own arrow, leads on to the shell.
      const arrow = page.getByRole('button', { name: 'Kembali' });
      if ((await arrow.count()) > 0) {
        await arrow.first().click();
        await expect(page.getByTestId('tab-Home')).toBeVisible();
      }
      await expect(page.getByTestId('tab-Home')).toBeVisible();
    });
  }
});
