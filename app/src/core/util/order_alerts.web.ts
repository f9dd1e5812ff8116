import { Messages } from '#/core/messages/messages';
import type { AlertPermission, OrderAlerts } from './order_alerts';

function notificationApi(): typeof Notification | undefined {
  return typeof window !== 'undefined' && 'Notification' in window ? window.Notification : undefined;
}

function currentPermission(): AlertPermission {
  return notificationApi()?.permission ?? 'unsupported';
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
    try {
      const shown = new api(Messages.newOrders(count), { body: Messages.newOrdersBody, tag: 'pesanan-baru' });
      shown.onclick = () => {
        window.focus();
        open();
        shown.close();
      };
    } catch {
      // Some mobile browsers allow notifications only through a service worker; the badge and
      // the notice in the page still tell the seller.
    }
  },

  badge(count) {
    // Only an installed web app has an icon to mark; elsewhere the calls are missing or refused.
    const badging = navigator as Navigator & BadgingNavigator;
    const done = count > 0 ? badging.setAppBadge?.(count) : badging.clearAppBadge?.();
    done?.catch(() => undefined);
  },
};
