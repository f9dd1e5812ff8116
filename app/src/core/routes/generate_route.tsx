import type { ComponentType } from 'react';
import { LoginPage } from '../../view/page/akun/login';
import { NotFoundPage } from '../../view/page/not_found_page';
import { SplashScreen } from '../../view/page/spash_screen';
import { lazyScreen } from './lazy_screen';
import { ROUTE_NAMES, type RouteName } from './route_names';

const sellerScreens = () => import('./seller_screens');

type Screen = ComponentType<object>;

// The splash and sign-in screens come with the first download; the rest is fetched when first
// opened (on the web in two files: the seller's screens, and the article detail with its HTML
// renderer; a native bundle holds them all).
const SCREENS: Record<RouteName, Screen> = {
  '/': SplashScreen,
  '/login': LoginPage,
  '/dashboard': lazyScreen(async () => (await sellerScreens()).DashboardPage),
  '/nav_bar': lazyScreen(async () => (await sellerScreens()).NavBarPage),
  '/data_barang': lazyScreen(async () => (await sellerScreens()).DataProdukPage),
  '/list_etalase': lazyScreen(async () => (await sellerScreens()).ListEtalasePage),
  '/data_etalase': lazyScreen(async () => (await sellerScreens()).DataEtalasePage),
  '/list_rekening': lazyScreen(async () => (await sellerScreens()).ListRekeningPage),
  '/data_rekening': lazyScreen(async () => (await sellerScreens()).DataRekeningPage),
  '/list_artikel': lazyScreen(async () => (await sellerScreens()).ListArtikelPage),
  '/dertail_artikel': lazyScreen(async () => (await import('../../view/page/artikel/detail_artikel')).DetailArtikelPage),
  '/bantuan': lazyScreen(async () => (await sellerScreens()).ListBantuanPage),
  '/pengaturan': lazyScreen(async () => (await sellerScreens()).PengaturanTokoPage),
  '/profile': lazyScreen(async () => (await sellerScreens()).ProfilePage),
  '/ganti_password': lazyScreen(async () => (await sellerScreens()).GantiPassowrdPage),
};

export const RouterGenerator = {
  /** The screen of a route name; a name outside the table (or none) gives the not-found screen. */
  generateRoute(name: string | null | undefined): Screen {
    const route = ROUTE_NAMES.find((entry) => entry === name);
    return route ? SCREENS[route] : NotFoundPage;
  },
};
