import { Messages } from '#/core/messages/messages';
import type { AlertPermission, OrderAlerts } from './order_alerts';

function notificationApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
}

function currentPermission(): AlertPermission {
  return notificationApi()?.permission ?? 'unsupported';
}

let openOrders: (() => void) | null = null;
let listening = false;

/** Once: the service worker's word that the seller pressed a new-order notification. */
function listenToWorker(workers: ServiceWorkerContainer): void {
  if (listening) return;
  listening = true;
  workers.addEventListener('message', (event: MessageEvent<unknown>) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === 'open-orders') openOrders?.();
  });
}

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The browser's notifications: shown only while the tab is out of sight (in sight, the notice
 * in the page says it), and pressing one brings the app's tab to the front.
 */
export const orderAlerts: OrderAlerts = {
  permission: () => Promise.resolve(currentPermission()),

  async ask() {
    const api = notificationApi();
    if (!api) return 'unsupported';
    try {
      return await api.requestPermission();
    } catch {
      return currentPermission();
    }
  },

  notify(count, open) {
    const api = notificationApi();
    if (!api || api.permission !== 'granted' || document.visibilityState === 'visible') return;
    openOrders = open;
    const title = Messages.newOrders(count);
    const options: NotificationOptions = { body: Messages.newOrdersBody, tag: 'pesanan-baru', data: { kind: 'new-orders' } };
    try {
      const shown = new api(title, options);
      shown.onclick = () => {
        window.focus();
        open();
        shown.close();
      };
      return;
    } catch {
      // Mobile browsers allow notifications only through the service worker, which passes a
      // press back as a message (public/order-notifications.js).
    }
    const workers = navigator.serviceWorker;
    if (!workers) return;
    listenToWorker(workers);
    workers
      .getRegistration()
      .then((registration) => registration?.showNotification(title, options))
      .catch(() => undefined);
  },

  badge(count) {
    // Only an installed web app has an icon to mark; elsewhere the calls are missing or refused.
    const badging = navigator as Navigator & BadgingNavigator;
    const done = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.();
    done?.catch(() => undefined);
  },
};
