import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';
import { afterFrames, untilStill } from '../support/waits';
import type { Page } from '@playwright/test';

const FIRST = 'Bagaimana cara menambah produk baru?';

// The pull gestures are touch gestures: a finger drags the list, as on a phone.
test.use({ hasTouch: true });

/** Scrolls the list to its end, then drags it up by a finger far enough to load the next page. */
async function pullUp(page: Page): Promise<void> {
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 20_000);
  await untilStill(page.getByTestId('bantuan-card').last());
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 600 }] });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 600 - step * 20 }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

async function openHelp(page: Page): Promise<void> {
  await page.getByText('Bantuan', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Bantuan' })).toBeVisible();
}

test('a seller reads the help list from the account menu: questions, search, one answer unfolded', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await openHelp(page);
  const cards = page.getByTestId('bantuan-card');
  await expect(cards).toHaveCount(10);
  const question = (text: string) => page.getByRole('button', { name: text, exact: true });
  const answerOf = (text: string) => cards.filter({ has: question(text) }).getByTestId('bantuan-jawaban');
  await expect(question(FIRST)).toBeVisible();

  // Folded, a long answer takes one line; the question unfolds it whole, and the answer folds it.
  const answer = answerOf(FIRST);
  const oneLine = (await answer.boundingBox())?.height ?? 0;
  expect(oneLine).toBeGreaterThan(0);
  await expect(answer).toHaveCSS('text-overflow', 'ellipsis');
  await question(FIRST).click();
  await expect(question(FIRST)).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(async () => (await answer.boundingBox())?.height ?? 0).toBeGreaterThan(oneLine * 2);
  await expect(answerOf('Apa itu etalase?')).toHaveCSS('text-overflow', 'ellipsis');
  await answer.click();
  await expect.poll(async () => (await answer.boundingBox())?.height ?? 0).toBe(oneLine);

  // Unfolding the card cut off at the bottom of the screen scrolls the list until its answer shows.
  const height = page.viewportSize()?.height ?? 0;
  let cutOff = -1;
  for (let i = 0; i < 10 && cutOff < 0; i++) {
    const box = await cards.nth(i).boundingBox();
    if (box && box.y < height - 20 && box.y + box.height > height) cutOff = i;
  }
  expect(cutOff).toBeGreaterThan(0);
  const header = await cards.nth(cutOff).getByRole('button').boundingBox();
  // A click where the header shows, without the browser's own scrolling to the element.
  await page.mouse.click((header?.x ?? 0) + 40, (header?.y ?? 0) + 10);
  await expect(cards.nth(cutOff).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  await expect(cards.nth(cutOff).getByTestId('bantuan-jawaban')).toBeInViewport({ ratio: 1 });

  // Search as the seller types; an ampersand stays in the search text.
  const search = page.getByLabel('Cari');
  await search.pressSequentially('password');
  await expect(cards).toHaveCount(3);
  await expect(question('Bagaimana cara mengganti password?')).toBeVisible();
  await search.fill('lupa & password');
  await expect(page.getByText('Data Tidak Di temukan')).toBeVisible();
  await expect(cards).toHaveCount(0);

  // Back in the menu and in again: the search is empty and the list starts over.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Rekening Bank')).toBeVisible();
  await openHelp(page);
  await expect(page.getByLabel('Cari')).toHaveValue('');
  await expect(cards).toHaveCount(10);

  // Pulled up at the end, the list adds the last five entries; a pull past the end keeps them.
  await pullUp(page);
  await expect(cards).toHaveCount(15);
  await expect(question('Siapa yang bisa saya hubungi jika ada kendala?')).toBeAttached();
  const pastTheEnd = page.waitForResponse(
    (reply) => /\/api\/databantuan\?/.test(reply.url()) && new URL(reply.url()).searchParams.get('page') === '3',
  );
  await pullUp(page);
  await pastTheEnd;
  await afterFrames(page);
  await expect(cards).toHaveCount(15);
});
