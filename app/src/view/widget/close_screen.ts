import type { Registry } from '#/core/provider/registry/registry';

/** The title bar's back arrow: closes the screen on top, as the device's back action does. */
export function closeScreen(registry: Registry): void {
  const route = registry.services.navigator.current();
  if (route) registry.services.navigator.close(route);
}
