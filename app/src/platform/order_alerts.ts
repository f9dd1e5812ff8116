/**
 * The platform's side of a new order: a system notification and the number on the app's icon.
 * On the web the browser's Notification and Badging APIs serve (order_alerts.web.ts); on
 * Android and iOS, local notifications while the app runs (order_alerts.native.ts).
 */
export type AlertPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface OrderAlerts {
  permission(): Promise<AlertPermission>;
  /** Asks the seller; only ever called from a press on "Aktifkan notifikasi". */
  ask(): Promise<AlertPermission>;
  /** A system notification for orders that came in; `open` runs when the seller presses it. */
  notify(count: number, open: () => void): void;
  /** The number of unseen new orders on the app's icon; 0 clears it. */
  badge(count: number): void;
}

/** Where neither API exists (the Node tests): nothing to ask and nothing shown. */
export const orderAlerts: OrderAlerts = {
  permission: () => Promise.resolve('unsupported'),
  ask: () => Promise.resolve('unsupported'),
  notify: () => undefined,
  badge: () => undefined,
};
