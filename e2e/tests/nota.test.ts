import { expect, test } from '../support/fixtures';
import { holdReply } from '../support/held_reply';
import { openTab, signedIn, signIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';
import type { Page } from '@playwright/test';

/** The text of every page of a PDF, read by PDF.js (pure JavaScript, no system tool). */
async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const task = pdfjs.getDocument({ data: new Uint8Array(bytes), useSystemFonts: false });
  const document = await task.promise;
  const pages: string[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await task.destroy();
  return pages.join('\n');
}

/** The browser's print dialog cannot be driven; each call is counted instead. */
async function countPrints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counted = window as unknown as { printed: number };
    counted.printed = 0;
    window.print = () => void (counted.printed += 1);
  });
}

const today = (() => {
  const months = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
  const now = new Date();
  return `${now.getDate()} ${months[now.getMonth()]} ${now.getFullYear()}`;
})();

test.describe('the turnover chart on the home tab', () => {
  test('names every day with its amount for a screen reader, and switches to 30 days', async ({ page }) => {
    await signIn(page);
    const chart = page.getByRole('img', { name: 'Grafik omzet 7 hari terakhir' });
    await expect(chart).toBeVisible();
    const description = await chart.getAttribute('aria-describedby');
    const text = (await page.locator(`[id="${description}"]`).textContent()) ?? '';
    expect(text.split('. ')).toHaveLength(7);
    expect(text).toMatch(new RegExp(`${today}: Rp\\.[\\d,]+, \\d+ pesanan$`));
    // The keyboard reads the days with the arrow keys; Tab never stops on a bar.
    await expect(chart.locator('[tabindex="0"]')).toHaveCount(0);
    await chart.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('grafik-omzet-hari')).toHaveText(text.split('. ').at(-1)!);
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('grafik-omzet-hari')).toHaveText(text.split('. ').at(-2)!);
    await page.getByRole('button', { name: '30 Hari' }).click();
    await expect(page.getByRole('img', { name: 'Grafik omzet 30 hari terakhir' })).toBeVisible();
    await expect(page.getByRole('button', { name: '30 Hari' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('with less motion asked for, the bars stand at their height from the start', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The tallest bar (the boxes in the theme's green) at every frame from the first one the chart
    // is drawn in, so a growth is seen however early or late the test looks.
    await page.addInitScript(() => {
      const heights: { at: number; tallest: number }[] = [];
      (window as unknown as { __bars: typeof heights }).__bars = heights;
      const look = () => {
        const drawing = document.querySelector('[role="img"][aria-label="Grafik omzet 7 hari terakhir"] [aria-hidden="true"]');
        if (drawing) {
          const tallest = Math.max(
            0,
            ...[...drawing.querySelectorAll('*')]
              .filter((element) => getComputedStyle(element).backgroundColor === 'rgb(0, 146, 63)')
              .map((element) => Math.round(element.getBoundingClientRect().height)),
          );
          if (tallest > 0 || heights.length > 0) heights.push({ at: performance.now(), tallest });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await signIn(page);
    await expect(page.getByRole('img', { name: 'Grafik omzet 7 hari terakhir' }).locator('[aria-hidden="true"]')).toBeVisible();
    // Watched for longer than a growth would take from the first bar drawn.
    await page.waitForFunction(() => {
      const heights = (window as unknown as { __bars: { at: number }[] }).__bars;
      const first = heights[0];
      const last = heights.at(-1);
      return first !== undefined && last !== undefined && last.at - first.at >= 1000;
    });
    const seen = await page.evaluate(() => (window as unknown as { __bars: { tallest: number }[] }).__bars.map((frame) => frame.tallest));
    expect(seen[0]).toBeGreaterThan(20);
    expect(new Set(seen)).toEqual(new Set([seen[0]]));
  });

  // The banner's top at every frame from the first one it is drawn in, so a jump shows however
  // briefly it lasted.
  for (const [name, answer] of [
    ['the days come', 'real'],
    ['the load fails', 'failed'],
  ] as const) {
    test(`the banner under the chart never moves while the chart loads and when ${name}`, async ({ page }) => {
      await page.addInitScript(() => {
        const tops: number[] = [];
        (window as unknown as { __tops: number[] }).__tops = tops;
        const look = () => {
          const banner = document.querySelector('[data-testid="banner-carousel"]');
          if (banner) tops.push(Math.round(banner.getBoundingClientRect().top));
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // The later route runs first: the reply is held, then comes (the server's, or a failure).
      if (answer === 'failed') await page.route(/\/api\/grafikOmzet\?/, (route) => route.fulfill({ status: 500, body: 'rusak' }));
      const held = await holdReply(page, /\/api\/grafikOmzet\?/);
      await signedIn(page);
      await held.sent;
      // The summary is in (its banners and articles) while the chart's reply is still held.
      await expect(page.getByTestId('banner-page').first()).toBeVisible();
      await expect(page.getByTestId('omzet')).toContainText('Rp.');
      await expect(page.getByTestId('turnover-room')).toBeAttached();
      const replied = page.waitForResponse(/\/api\/grafikOmzet\?/);
      held.release();
      await replied;
      if (answer === 'real') await expect(page.getByTestId('grafik-omzet')).toBeVisible();
      else await expect(page.getByTestId('turnover-room')).toBeAttached();
      // Long enough for the chart's bars and dates to be laid out after the reply.
      await afterFrames(page, 30);
      const tops = await page.evaluate(() => (window as unknown as { __tops: number[] }).__tops);
      expect(tops.length).toBeGreaterThan(10);
      expect(new Set(tops)).toEqual(new Set([tops[0]]));
      await expect(page.getByText('rusak')).toHaveCount(0);
    });
  }

  test('a server without the endpoint shows the home tab without a chart and without a message', async ({ page }) => {
    await page.route('**/api/grafikOmzet?**', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: '{"responseData":{"results":{"code":"0","message":"Tidak ditemukan"}}}' }),
    );
    const asked = page.waitForRequest(/\/api\/grafikOmzet\?/);
    await signIn(page);
    await asked;
    await expect(page.getByTestId('omzet')).toContainText('Rp.');
    await expect(page.getByTestId('grafik-omzet')).toHaveCount(0);
    await expect(page.getByText('Tidak ditemukan')).toHaveCount(0);
    await expect(page.getByText('Artikel', { exact: true })).toBeVisible();
  });
});

test('"Cetak Nota" prints a nota of the order alone, which reads back from the PDF', async ({ page }) => {
  await countPrints(page);
  await signIn(page);
  await openTab(page, 'Pesanan');
  await page.getByTestId('pesanan-card').first().click();
  const detail = page.getByTestId('detail-pesanan');
  await expect(detail.getByRole('heading', { name: 'Detail Pesanan' })).toBeVisible();
  const invoice = (await detail.locator('text=/^INV-/').first().textContent()) ?? '';
  expect(invoice).toMatch(/^INV-DS-\d{4}$/);

  await detail.getByRole('button', { name: 'Cetak Nota' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  const nota = page.locator('#nota-print');
  // On screen the nota is not there; the detail screen is.
  await expect(nota).toBeHidden();
  await expect(detail).toBeVisible();

  await page.emulateMedia({ media: 'print' });
  await expect(nota).toBeVisible();
  await expect(detail).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cetak Nota' })).toBeHidden();
  for (const label of ['Nota Pesanan', 'Pembeli', 'Total', 'Dapur Sotara', invoice]) await expect(nota).toContainText(label);
  await expect(nota).toContainText(/Rp\.[\d,]+/);
  expect(await page.title()).toBe(`Nota ${invoice}`);

  // A6 and a 58 mm roll: the same nota, nothing cut at the side.
  for (const size of [
    { width: '105mm', height: '148mm' },
    { width: '58mm', height: '200mm' },
  ]) {
    const pdf = await page.pdf({ ...size, printBackground: true });
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const text = await pdfText(pdf);
    expect(text).toContain(invoice);
    expect(text).toContain('Nota Pesanan');
    expect(text).toMatch(/Total\s+Rp\.[\d,]+/);
    expect(text).not.toContain('Hubungi Pembeli');
  }
  const overflow = await nota.evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);

  // Leaving the order takes its nota away; the page is the app's again.
  await page.emulateMedia({ media: 'screen' });
  await detail.getByRole('button', { name: 'Kembali' }).click();
  await expect(nota).toHaveCount(0);
  expect(await page.title()).not.toContain('Nota');
});

/** The nota's buyer rows, as printed. */
async function notaBuyer(page: Page): Promise<{ name: string; phone: string }> {
  const value = (label: string) =>
    page
      .locator('#nota-print tr')
      .filter({ has: page.locator('th', { hasText: new RegExp(`^${label}$`) }) })
      .locator('td')
      .first()
      .textContent();
  return { name: (await value('Nama')) ?? '', phone: (await value('No\\. HP')) ?? '' };
}

test('after a reload on the order, its nota names the same buyer as before', async ({ page }) => {
  await countPrints(page);
  await signIn(page);
  await openTab(page, 'Pesanan');
  const card = page.getByTestId('pesanan-card').nth(2);
  const invoice = (await card.locator('text=/^INV-/').textContent()) ?? '';
  await card.click();
  const detail = page.getByTestId('detail-pesanan');
  await expect(detail.getByText(invoice, { exact: true })).toBeVisible();
  const print = async () => {
    await detail.getByRole('button', { name: 'Cetak Nota' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
    return notaBuyer(page);
  };
  const tapped = await print();
  expect(tapped.name).not.toBe('-');

  await page.reload();
  await expect(detail.getByText(invoice, { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(await print()).toEqual(tapped);
});
