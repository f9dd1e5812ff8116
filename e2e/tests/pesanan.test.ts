import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

// Changes an order's status, which the home counters and other tests count on: a server of its own.
test.use({ isolatedServer: true });

test('a seller browses the order tabs, opens an order and changes its status', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Pesanan');
  await expect(page.getByRole('heading', { name: 'Pesanan' })).toBeVisible();
  const cards = page.getByTestId('pesanan-card');
  const tab = (name: string | RegExp) => page.getByRole('tab', { name });

  // "Semua Pesanan" first: ten orders to a page.
  await expect(tab('Semua Pesanan')).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(10);

  // Each status tab lists its own orders with its badge.
  await tab('Pesanan Dibatalkan').click();
  await expect(cards).toHaveCount(2);
  await expect(cards.getByText('Dibatalkan', { exact: true })).toHaveCount(2);
  await tab('Pesanan Selesai').click();
  await expect(cards).toHaveCount(3);
  await tab('Pesanan Baru (4)').click();
  await expect(cards).toHaveCount(4);
  await expect(cards.getByText('Belum Diproses', { exact: true })).toHaveCount(4);

  // Search within the tab; a text that matches nothing shows the empty notice.
  const search = page.getByLabel('Cari');
  await search.pressSequentially('Andi');
  await expect(cards).toHaveCount(1);
  await search.pressSequentially('xyz');
  await expect(page.getByText('Tidak Ada Pesanan !!')).toBeVisible();
  await search.clear();
  await expect(cards).toHaveCount(4);

  // Open the first new order: its header, the contact button and its items.
  const invoice = (await cards.first().locator('text=/^INV-/').textContent()) ?? '';
  await cards.first().click();
  const detail = page.getByTestId('detail-pesanan');
  await expect(detail.getByRole('heading', { name: 'Detail Pesanan' })).toBeVisible();
  await expect(detail.getByText(invoice, { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Hubungi Pembeli' })).toBeVisible();
  const items = detail.getByTestId('pesanan-item');
  expect(await items.count()).toBeGreaterThan(0);
  await expect(items.first().getByText(/^Jumlah : \d+$/)).toBeVisible();
  await expect(items.first().getByText(/^Total : Rp\.[\d,]+$/)).toBeVisible();

  // Set it to finished: the button's badge follows, and the counters reload.
  const menu = detail.getByRole('button', { name: 'update Status' });
  await expect(menu.getByText('Belum Diproses')).toBeVisible();
  await menu.click();
  await page.getByRole('menuitem', { name: 'Selesai' }).click();
  await expect(menu.getByText('Selesai', { exact: true })).toBeVisible();
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);

  // The browser's back reloads the list: the order has left the new orders.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(tab('Pesanan Baru (3)')).toHaveAttribute('aria-selected', 'true');
  await expect(cards).toHaveCount(3);
  await expect(page.getByText(invoice, { exact: true })).toHaveCount(0);
  await tab('Pesanan Selesai').click();
  await expect(cards).toHaveCount(4);
  const finished = cards.filter({ hasText: invoice });
  await expect(finished.getByText('Selesai', { exact: true })).toBeVisible();

  // The title bar's arrow only closes the detail: the card keeps the status it was listed with.
  await finished.click();
  await detail.getByRole('button', { name: 'update Status' }).click();
  await page.getByRole('menuitem', { name: 'Dibatalkan' }).click();
  await expect(detail.getByRole('button', { name: 'update Status' }).getByText('Dibatalkan')).toBeVisible();
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(detail).toHaveCount(0);
  await expect(finished.getByText('Selesai', { exact: true })).toBeVisible();

  // A tab shown again starts over with an empty search field.
  await search.pressSequentially('Andi');
  await tab('Semua Pesanan').click();
  await tab('Pesanan Selesai').click();
  await expect(search).toHaveValue('');
  await expect(cards).toHaveCount(3);
});
