import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Messages } from '#/core/messages/messages';
import { useWatch } from '#/core/provider/hooks';
import { OrderWatcher } from '#/core/provider/order_watcher';
import { AppTheme } from '#/core/theme/app_theme';
import { orderAlerts, type AlertPermission } from '#/core/util/order_alerts';
import { Icon } from './icon';
import { useAppVisible } from './use_app_visible';
import { useOnline } from './use_online';

/**
 * Keeps the order watcher going while the signed-in shell is shown, tells it when the app is out
 * of sight or offline, and passes what it finds to the platform: a system notification and the
 * number on the app's icon.
 */
export function useOrderWatch(): { watcher: OrderWatcher; permission: AlertPermission; ask: () => void } {
  const watcher = useWatch(OrderWatcher);
  const visible = useAppVisible();
  const online = useOnline();
  const [permission, setPermission] = useState<AlertPermission>('unsupported');
  const badged = useRef(0);

  useEffect(() => {
    let live = true;
    void orderAlerts.permission().then((value) => {
      if (live) setPermission(value);
    });
    watcher.start();
    return () => {
      live = false;
      watcher.stop();
      // Signed out: the next person at this device is not shown the last seller's count.
      if (badged.current !== 0) orderAlerts.badge(0);
      badged.current = 0;
    };
  }, [watcher]);

  useEffect(() => {
    // Only a browser tab goes on running hidden; a phone app in the background is stopped anyway.
    watcher.setConditions({ visible, online, alertsInBackground: Platform.OS === 'web' && permission === 'granted' });
  }, [watcher, visible, online, permission]);

  const told = useRef(watcher.arrivals);
  useEffect(() => {
    if (watcher.arrivals === told.current) return;
    told.current = watcher.arrivals;
    if (permission === 'granted') orderAlerts.notify(watcher.unseen, () => watcher.openOrders());
  }, [watcher, watcher.arrivals, watcher.unseen, permission]);

  // The icon is marked when orders came in and cleared once they are seen.
  useEffect(() => {
    if (watcher.unseen === badged.current) return;
    badged.current = watcher.unseen;
    orderAlerts.badge(watcher.unseen);
  }, [watcher.unseen]);

  const ask = () => {
    void orderAlerts.ask().then(setPermission);
  };
  return { watcher, permission, ask };
}

/**
 * The line at the top of the shell when orders came in: pressing it opens the order list. Where
 * the platform can notify outside the app, it also offers to, and asks only on that press.
 */
export function NewOrderNotice() {
  const { watcher, permission, ask } = useOrderWatch();
  const insets = useSafeAreaInsets();
  if (watcher.unseen === 0) return null;
  return (
    <View style={[styles.notice, { top: insets.top + 8 }]} accessibilityRole="alert" testID="new-order-notice">
      {/* The texts wrap among themselves; the close button keeps its place at the right. */}
      <View style={styles.texts}>
        <Pressable style={styles.open} onPress={() => watcher.openOrders()} accessibilityRole="button">
          <Text style={AppTheme.textstyle.green15Bold}>{Messages.newOrders(watcher.unseen)}</Text>
        </Pressable>
        {permission === 'default' ? (
          <Pressable style={styles.enable} onPress={ask} accessibilityRole="button">
            <Text style={[AppTheme.textstyle.dark15Bold, styles.enableText]}>{Messages.enableNotifications}</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable style={styles.close} onPress={() => watcher.markSeen()} accessibilityRole="button" accessibilityLabel={Messages.closeNotice}>
        <Icon name="close" size={20} color={AppTheme.warna.black54} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 12,
    right: 12,
    maxWidth: 560,
    alignSelf: 'center',
    marginHorizontal: 'auto',
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.warna.white,
    borderLeftWidth: 5,
    borderLeftColor: AppTheme.warna.green,
    borderRadius: 10,
    paddingLeft: 14,
    paddingVertical: 4,
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  open: { flexGrow: 1, paddingVertical: 8 },
  enable: { paddingVertical: 8, paddingHorizontal: 8 },
  enableText: { textDecorationLine: 'underline', fontWeight: '500' },
  close: { padding: 8 },
});
