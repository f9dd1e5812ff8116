/** Android and iOS: the fonts are built into the app, so there is nothing to wait for. */
export function useAppFonts(): boolean {
  return true;
}
