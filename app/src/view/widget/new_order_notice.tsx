import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Messages } from '#/core/messages/messages';
import { OrderWatcher } from '#/core/provider/order/order_watcher';
import { useWatch } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { orderAlerts, type AlertPermission } from '#/platform/order_alerts';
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
 * The shell's screens, and above them the line that says orders came in: pressing it opens the
 * order list. Where the platform can notify outside the app, it also offers to, and asks only on
 * that press. Like the offline banner, the line takes its own room and the status bar's inset, so
 * it never lies over a title bar; the screens stay the same elements whether it shows or not.
 */
export function NewOrderFrame({ children }: { children: ReactNode }) {
  const { watcher, permission, ask } = useOrderWatch();
  const insets = useSafeAreaInsets();
  const shown = watcher.unseen > 0;
  return (
    <View style={styles.frame}>
      {shown ? (
        <View style={[styles.room, { paddingTop: insets.top + 6 }]}>
          <NoticeLine watcher={watcher} permission={permission} ask={ask} />
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={shown ? { ...insets, top: 0 } : insets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

function NoticeLine({ watcher, permission, ask }: { watcher: OrderWatcher; permission: AlertPermission; ask: () => void }) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="new-order-notice">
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
  frame: { flex: 1 },
  // The green of the title bars, so the line reads as part of the top of the screen.
  room: { backgroundColor: AppTheme.warna.green, paddingHorizontal: 12, paddingBottom: 6, alignItems: 'center' },
  notice: {
    width: '100%',
    maxWidth: 560,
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
  open: { flexGrow: 1, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  enable: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 8 },
  enableText: { textDecorationLine: 'underline', fontWeight: '500' },
  close: { width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
});
