// Loaded into the generated service worker (scripts/make-web-app.mjs). Mobile browsers show a
// notification only through the worker; pressing a new-order notification brings the app's tab
// to the front and tells it to open the order list, or opens the app when no tab is left.
self.addEventListener('notificationclick', (event) => {
  if (event.notification.data?.kind !== 'new-orders') return;
  event.notification.close();
  event.waitUntil(
    (async () => {
      const [tab] = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (!tab) {
        await self.clients.openWindow('/');
        return;
      }
      tab.postMessage({ type: 'open-orders' });
      // A browser may refuse to bring the tab forward; the order list opens in it all the same.
      await tab.focus().catch(() => undefined);
    })(),
  );
});
