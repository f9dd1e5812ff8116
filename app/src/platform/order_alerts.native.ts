import { Messages } from '#/core/messages/messages';
import type { AlertPermission, OrderAlerts } from './order_alerts';
import type { PermissionStatus } from 'expo-notifications';

type NotificationsModule = typeof import('expo-notifications');

let loaded: Promise<NotificationsModule> | null = null;
let openOrders: (() => void) | null = null;

/**
 * The notifications module, loaded on first use, so a seller who never opts in never pays for it
 * (the bundle holds only the members named here; see `app/bundling/`). Once loaded,
 * notifications show while the app is in front, and a press on one opens the orders.
 */
function notifications(): Promise<NotificationsModule> {
  loaded ??= import('expo-notifications').then((module) => {
    module.setNotificationHandler({
      handleNotification: () => Promise.resolve({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: false, shouldSetBadge: true }),
    });
    module.addNotificationResponseReceivedListener(() => openOrders?.());
    return module;
  });
  return loaded;
}

function asPermission(status: PermissionStatus): AlertPermission {
  if (status === 'granted') return 'granted';
  if (status === 'denied') return 'denied';
  return 'default';
}

/**
 * Local notifications while the app runs. There is no push channel and no background fetch:
 * an order is told about only while the app is open.
 */
export const orderAlerts: OrderAlerts = {
  async permission() {
    try {
      return asPermission((await (await notifications()).getPermissionsAsync()).status);
    } catch {
      return 'unsupported';
    }
  },

  async ask() {
    try {
      return asPermission((await (await notifications()).requestPermissionsAsync()).status);
    } catch {
      return 'unsupported';
    }
  },

  notify(count, open) {
    openOrders = open;
    notifications()
      .then((module) =>
        module.scheduleNotificationAsync({
          content: { title: Messages.newOrders(count), body: Messages.newOrdersBody },
          trigger: null,
        }),
      )
      .catch(() => undefined);
  },

  badge(count) {
    notifications()
      .then((module) => module.setBadgeCountAsync(count))
      .catch(() => undefined);
  },
};
