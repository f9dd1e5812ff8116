const QUERY = '(prefers-reduced-motion: reduce)';

/** The browser: the system's reduced-motion preference, known at once, and followed as it changes. */
export function watchReduceMotionSetting(onChange: (reduce: boolean) => void): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', (event) => onChange(event.matches));
  return query.matches;
}
