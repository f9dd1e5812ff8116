/**
 * Makes `keys` of `part` readable and writable on `facade`, methods bound to the part. A view
 * model that keeps the member names its screens and tests use can then hand each concern to a
 * part with a notifier of its own, so a screen redraws only when its part changes.
 */
export function forward<T extends object, K extends keyof T>(facade: object, part: T, keys: readonly K[]): void {
  for (const key of keys) {
    Object.defineProperty(facade, key, {
      get: () => {
        const value = part[key];
        return typeof value === 'function' ? value.bind(part) : value;
      },
      set: (value: T[K]) => {
        part[key] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
}
