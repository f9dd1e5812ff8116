import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '#/core/base/change_notifier';
import type { Registry, RegistryType } from './registry';

export const RegistryContext = createContext<Registry | null>(null);

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('The registry is missing above this screen');
  return registry;
}

/** Looks a long-lived object up without subscribing (for screens that only call operations). */
export function useRead<T>(type: RegistryType<T>): T {
  return useRegistry().get(type);
}

/** Looks a view model up and redraws the screen after each of its change notifications. */
export function useWatch<T extends ChangeNotifier>(type: RegistryType<T>): T {
  const model = useRead(type);
  useNotifier(model);
  return model;
}

/**
 * Looks a view model up and redraws only after notifications of one of its parts, so a screen
 * that shows one form is not redrawn by another.
 */
export function usePart<T, P extends ChangeNotifier>(type: RegistryType<T>, part: (model: T) => P): P {
  const model = part(useRead(type));
  useNotifier(model);
  return model;
}

/** Redraws after each notification of a notifier that is not in the registry (the dialog stack). */
export function useNotifier(notifier: ChangeNotifier): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  return useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
}
