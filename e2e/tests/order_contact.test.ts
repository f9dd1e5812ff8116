import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';

test("a seller copies the buyer's number, then writes to the buyer with a ready message", async ({ page, context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  // WhatsApp is outside the test machine: the opened tab gets a stand-in page.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>wa</p>' }));
  await signedIn(page);
  await openTab(page, 'Pesanan');
  const cards = page.getByTestId('pesanan-card');
  await expect(cards).toHaveCount(10);
  await cards.first().click();
  const detail = page.getByTestId('detail-pesanan');
  await expect(detail.getByRole('heading', { name: 'Detail Pesanan' })).toBeVisible();
  const invoice = (await detail.locator('text=/^INV-/').first().textContent()) ?? '';

  // Copying says "Disalin" and the notice goes away by itself.
  await detail.getByRole('button', { name: 'Salin Nomor' }).click();
  await expect(page.getByText('Disalin', { exact: true })).toBeVisible();
  const number = await page.evaluate(() => navigator.clipboard.readText());
  expect(number).toMatch(/^\+?\d{8,}$/);
  await expect(page.getByText('Disalin', { exact: true })).toHaveCount(0);

  // The contact button offers the ready messages; the chosen one travels in the link's text.
  await detail.getByRole('button', { name: 'Hubungi Pembeli' }).click();
  const chooser = page.getByTestId('dialog-pesan-wa');
  await expect(chooser.getByRole('button', { name: 'Chat kosong' })).toBeVisible();
  const popup = page.waitForEvent('popup');
  await chooser.getByRole('button', { name: 'Pesanan diterima' }).click();
  const tab = await popup;
  await tab.waitForURL(/^https:\/\/wa\.me\//);
  const opened = new URL(tab.url());
  expect(`${opened.origin}${opened.pathname}`).toBe(`https://wa.me/${number}`);
  const text = opened.searchParams.get('text') ?? '';
  expect(text).toContain(invoice);
  expect(text).toMatch(/Rp\. [\d,]+/);
  await expect(chooser).toHaveCount(0);
  await expect(detail).toBeVisible();
  await tab.close();

  // "Sudah dikirim" says the order was sent, not that it waits to be processed.
  await detail.getByRole('button', { name: 'Hubungi Pembeli' }).click();
  const sentPopup = page.waitForEvent('popup');
  await chooser.getByRole('button', { name: 'Sudah dikirim / selesai' }).click();
  const sentTab = await sentPopup;
  await sentTab.waitForURL(/^https:\/\/wa\.me\//);
  const sent = new URL(sentTab.url()).searchParams.get('text') ?? '';
  expect(sent).toContain('sudah kami kirim');
  expect(sent).not.toMatch(/status|belum diproses/i);
  await sentTab.close();

  // The call dials the same number in the international form.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  const dialled = new Promise<string>((resolve) => cdp.on('Page.frameRequestedNavigation', (event) => resolve(event.url)));
  await detail.getByRole('button', { name: 'Telepon Pembeli' }).click();
  expect(await dialled).toBe(`tel:+${number.replace(/^\+/, '')}`);
});
