import type { DirectScreenName } from '#/core/base/app_navigator';
import type { RouteName } from '#/core/base/route_names';

/** The app's name: the browser tab and the task switcher show it after the screen's own title. */
export const APP_TITLE = 'UKM SOTARA SELLER';

/**
 * What each screen is called in the browser tab: the words of its title bar. The splash screen
 * has none of its own; the shell's title follows its selected tab (`TAB_TITLES`).
 */
export const ROUTE_TITLES: Record<RouteName, string | null> = {
  '/': null,
  '/login': 'Login',
  '/dashboard': 'Home',
  '/nav_bar': 'Home',
  '/data_barang': 'Data Produk',
  '/list_etalase': 'Daftar Etalase',
  '/data_etalase': 'Data Etalase',
  '/list_rekening': 'Daftar Rekening',
  '/data_rekening': 'Data Rekening',
  '/list_artikel': 'Daftar Artikel',
  '/dertail_artikel': 'Detail Artikel',
  '/bantuan': 'Bantuan',
  '/pengaturan': 'Pengaturan Toko',
  '/profile': 'Profil Pengguna',
  '/ganti_password': 'Ganti Password',
};

/** The shell's four tabs by index: home, products, orders, account menu. */
export const TAB_TITLES: readonly string[] = ['Home', 'Daftar Produk', 'Pesanan', 'Pengaturan'];

export const DIRECT_SCREEN_TITLES: Record<DirectScreenName, string> = {
  orderDetail: 'Detail Pesanan',
};

export const NOT_FOUND_TITLE = 'Halaman Tidak Ditemukan';

/** "Daftar Produk – UKM SOTARA SELLER"; a screen without a title of its own shows the app's name. */
export function documentTitle(screenTitle: string | null | undefined): string {
  return screenTitle ? `${screenTitle} – ${APP_TITLE}` : APP_TITLE;
}
