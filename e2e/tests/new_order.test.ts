import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startStandInServer, type StandInServer } from '../../server/testing/stand-in-server.cjs';
import { WEB_DIR, expect, test as base } from '../support/fixtures';
import { signIn } from '../support/sign_in';

// Orders are added to this server's data folder, which other tests count on: a server of its own.
const test = base.extend<object, { shop: StandInServer }>({
  shop: [
    async ({}, use) => {
      const server = await startStandInServer({ env: { WEB_DIR } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => use(shop.origin),
});

/** What a buyer does on the marketplace, through the script a person trying the app runs. */
function addOrder(shop: StandInServer): void {
  execFileSync(process.execPath, ['--experimental-strip-types', join('scripts', 'demo-order.ts')], {
    cwd: join(__dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: shop.dataDir },
  });
}

/** The browser's notification, badge and visibility, recorded and driven by the test. */
async function recordAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { shown: [] as string[], asked: 0, badges: [] as number[], last: null as { onclick: (() => void) | null } | null };
    class RecordedNotification {
      static permission: NotificationPermission = 'default';
      static requestPermission(): Promise<NotificationPermission> {
        record.asked += 1;
        RecordedNotification.permission = 'granted';
        return Promise.resolve('granted');
      }
      onclick: (() => void) | null = null;
      constructor(title: string) {
        record.shown.push(title);
        record.last = this;
      }
      close(): void {}
    }
    let hidden = false;
    Object.assign(window, {
      Notification: RecordedNotification,
      alerts: record,
      setHidden(value: boolean) {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.assign(navigator, {
      setAppBadge: (count: number) => Promise.resolve(void record.badges.push(count)),
      clearAppBadge: () => Promise.resolve(void record.badges.push(0)),
    });
  });
}

type Recorded = { shown: string[]; asked: number; badges: number[] };
const alerts = (page: Page) => page.evaluate(() => (window as unknown as { alerts: Recorded }).alerts);

test('a new order shows the notice, then a system notification in the background that opens the orders', async ({ page, shop }) => {
  await recordAlerts(page);
  await page.clock.install();
  const firstReading = page.waitForResponse((reply) => reply.url().includes('status=5'));
  await signIn(page);
  await firstReading;
  const notice = page.getByTestId('new-order-notice');
  const minute = async () => {
    const reading = page.waitForResponse((reply) => reply.url().includes('status=5'));
    await page.clock.fastForward(60_000);
    await reading;
  };

  // The first reading after sign-in and a reading without change tell nothing.
  await minute();
  await expect(notice).toHaveCount(0);

  addOrder(shop);
  await minute();
  await expect(notice.getByText('Pesanan baru masuk (1)')).toBeVisible();
  await expect.poll(async () => (await alerts(page)).badges.at(-1)).toBe(1);
  // The home counters reloaded with the new order.
  await expect(page.getByLabel('Pesanan Baru 5', { exact: true })).toBeVisible();
  // Permission is asked for only on the press, and nothing is shown while the page is in sight.
  expect((await alerts(page)).asked).toBe(0);
  await notice.getByRole('button', { name: 'Aktifkan notifikasi' }).click();
  await expect.poll(async () => (await alerts(page)).asked).toBe(1);
  await expect(notice.getByRole('button', { name: 'Aktifkan notifikasi' })).toHaveCount(0);
  expect((await alerts(page)).shown).toEqual([]);

  // In the background the watcher goes on, and a new order becomes a system notification.
  await page.evaluate(() => (window as unknown as { setHidden: (value: boolean) => void }).setHidden(true));
  addOrder(shop);
  await minute();
  await expect.poll(async () => (await alerts(page)).shown).toEqual(['Pesanan baru masuk (2)']);
  expect((await alerts(page)).badges.at(-1)).toBe(2);

  // Pressing it brings the order list up at its first tab; what was new is seen.
  await page.evaluate(() => {
    (window as unknown as { setHidden: (value: boolean) => void }).setHidden(false);
    (window as unknown as { alerts: { last: { onclick: () => void } } }).alerts.last.onclick();
  });
  await expect(page.getByRole('tab', { name: 'Semua Pesanan' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Pesanan Baru (6)' })).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect.poll(async () => (await alerts(page)).badges.at(-1)).toBe(0);
});
