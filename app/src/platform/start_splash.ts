/** Devices show their own native splash until the app draws; only the web page draws one itself. */
export function handOverStartSplash(): void {}
