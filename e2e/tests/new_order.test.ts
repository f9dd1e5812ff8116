import { expect } from '../support/fixtures';
import { addOrder, nextReading, orderTest as test } from '../support/orders';
import { signedIn } from '../support/sign_in';
import type { Page } from '@playwright/test';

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
  await signedIn(page);
  await firstReading;
  const notice = page.getByTestId('new-order-notice');
  const minute = () => nextReading(page);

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

test('where notifications come only through the service worker, one is shown there and its press opens the orders', async ({
  page,
  context,
  shop,
}) => {
  await context.grantPermissions(['notifications'], { origin: shop.origin });
  await page.addInitScript(() => {
    // As mobile Chromium does: the page may not make a notification itself.
    const Real = window.Notification;
    class WorkerOnly {
      static get permission(): NotificationPermission {
        return Real.permission;
      }
      static requestPermission(): Promise<NotificationPermission> {
        return Real.requestPermission();
      }
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    }
    let hidden = false;
    Object.assign(window, {
      Notification: WorkerOnly,
      setHidden(value: boolean) {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  });
  await page.clock.install();
  const firstReading = page.waitForResponse((reply) => reply.url().includes('status=5'));
  await signedIn(page);
  await firstReading;
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  type WorkerScope = {
    registration: ServiceWorkerRegistration;
    dispatchEvent(event: Event): boolean;
    NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
  };

  await page.evaluate(() => (window as unknown as { setHidden: (value: boolean) => void }).setHidden(true));
  addOrder(shop);
  await nextReading(page);
  await expect
    .poll(() =>
      worker.evaluate(async () => (await (globalThis as unknown as WorkerScope).registration.getNotifications()).map((shown) => shown.title)),
    )
    .toEqual(['Pesanan baru masuk (1)']);

  await page.evaluate(() => (window as unknown as { setHidden: (value: boolean) => void }).setHidden(false));
  await worker.evaluate(async () => {
    const scope = globalThis as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (notification) scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  await expect(page.getByRole('tab', { name: 'Semua Pesanan' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('new-order-notice')).toHaveCount(0);
});
