/** Every route of the app; names are matched exactly, letter case and slashes included. */
export const ROUTE_NAMES = [
  '/',
  '/login',
  '/dashboard',
  '/nav_bar',
  '/data_barang',
  '/list_etalase',
  '/data_etalase',
  '/list_rekening',
  '/data_rekening',
  '/list_artikel',
  '/dertail_artikel',
  '/bantuan',
  '/pengaturan',
  '/profile',
  '/ganti_password',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

/** The screen shown for a name outside the table. */
export const NOT_FOUND_ROUTE = '404';

export function isRouteName(name: string | null | undefined): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
