import { expect, test } from '../support/fixtures';
import { openTab, signedIn } from '../support/sign_in';
import { afterFrames } from '../support/waits';
import type { Page } from '@playwright/test';

const AXE = require.resolve('axe-core/axe.min.js');

// The server's CSP rightly refuses inline scripts; the checker is injected as one.
test.use({ bypassCSP: true });

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string }[];
}

// The palette's white on green (0xFF00923F) and its greys are the operator's colours, fixed by
// the design; contrast findings on them are accepted, every other serious finding fails.
const ALLOWED = new Set(['color-contrast']);

async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Violation[] }> } }).axe;
    return (await axe.run(document)).violations;
  });
  return violations
    .filter((violation) => (violation.impact === 'serious' || violation.impact === 'critical') && !ALLOWED.has(violation.id))
    .map((violation) => `${violation.id}: ${violation.help}\n  ${violation.nodes.map((node) => node.html.slice(0, 160)).join('\n  ')}`);
}

test('the main screens have no serious accessibility faults', async ({ page }) => {
  await signedIn(page);
  const screens: [string, () => Promise<void>][] = [
    ['home', async () => {}],
    [
      'products',
      async () => {
        await openTab(page, 'Produk');
        await expect(page.getByText('Kemeja Batik Tulis')).toBeVisible();
      },
    ],
    [
      'orders',
      async () => {
        await openTab(page, 'Pesanan');
        await expect(page.getByTestId('pesanan-card').first()).toBeVisible();
      },
    ],
    [
      'account',
      async () => {
        await openTab(page, 'Akun');
        await expect(page.getByText('Pengaturan Toko', { exact: true })).toBeVisible();
      },
    ],
    [
      'product form',
      async () => {
        await openTab(page, 'Produk');
        await page.getByText('Kemeja Batik Tulis').click();
        await expect(page.getByRole('heading', { name: 'Ubah produk' })).toBeVisible();
      },
    ],
  ];
  const found: string[] = [];
  for (const [name, open] of screens) {
    await open();
    // Checked once the screen has drawn what it loaded and stopped moving.
    await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
    await afterFrames(page);
    for (const fault of await seriousViolations(page)) found.push(`${name} — ${fault}`);
  }
  expect(found).toEqual([]);
});

test('a text field with the keyboard focus has a green ring round its box; the others none', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const ringOf = (label: string) =>
    page.getByLabel(label, { exact: true }).evaluate((input) => {
      // The ring is on the input's own box or on the nearest box round it.
      for (let node: Element | null = input; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.outlineStyle !== 'none' && style.outlineWidth !== '0px') return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      }
      return 'none';
    });
  await page.getByLabel('No HP atau Email').focus();
  expect(await ringOf('No HP atau Email')).toBe('solid 2px rgb(0, 146, 63)');
  expect(await ringOf('Password')).toBe('none');
  await page.keyboard.press('Tab');
  expect(await ringOf('Password')).toBe('solid 2px rgb(0, 146, 63)');
  expect(await ringOf('No HP atau Email')).toBe('none');
});

test('icons are silent: each account menu entry is named by its words alone', async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Akun');
  await expect(page.getByText('Pengaturan Toko', { exact: true })).toBeVisible();
  const snapshot = await page.locator('body').ariaSnapshot();
  for (const label of ['Etalase Toko', 'Pengaturan Toko', 'Rekening Bank', 'Bantuan', 'Ganti Password', 'Logout']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // No character of the icon font's private-use area is read out anywhere on the screen.
  expect(snapshot).not.toMatch(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u);
});

test("a product row's menu button takes the focus, opens on Enter and on Space, and reads as its name alone", async ({ page }) => {
  await signedIn(page);
  await openTab(page, 'Produk');
  const menu = page.getByRole('button', { name: 'Menu Kain Tenun Lawas', exact: true });
  await expect(menu).toBeVisible();
  // The row's own button comes first, its menu next in the keyboard's order.
  await page.getByRole('button', { name: /^Kain Tenun Lawas\s*Stok/ }).focus();
  await page.keyboard.press('Tab');
  await expect(menu).toBeFocused();
  for (const key of ['Enter', 'Space']) {
    await menu.focus();
    await page.keyboard.press(key);
    await expect(page.getByRole('menuitem', { name: 'Edit Produk' })).toBeVisible();
    await page.getByLabel('Tutup menu').click({ position: { x: 4, y: 4 } });
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }
  // The button's face is a glyph of the icon font, which a screen reader must not read out.
  const snapshot = await page.locator('[data-testid^="produk-"]').first().ariaSnapshot();
  expect(snapshot).not.toMatch(/[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u);
});

test.describe('with less motion asked for, nothing moves by itself', () => {
  /** The CSS animations running in the subtree, by name; "none" entries left out. */
  const animationsIn = (page: Page, testId: string | RegExp) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((root) =>
        [root, ...root.querySelectorAll('*')].map((node) => getComputedStyle(node).animationName).filter((name) => name !== 'none'),
      );

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`${reducedMotion}: the splash dots and the dialog pop-in`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      const splash = await animationsIn(page, 'rive-imitation');
      await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByTestId(/^dialog-/)).toBeVisible();
      const dialog = await animationsIn(page, /^dialog-/);
      if (reducedMotion === 'reduce') {
        expect([splash, dialog]).toEqual([[], []]);
      } else {
        expect(splash.length).toBe(3);
        expect(dialog.length).toBeGreaterThan(0);
      }
    });
  }
});
