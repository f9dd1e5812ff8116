import { LoginPage } from '#/view/page/akun/login';
import { NotFoundPage } from '#/view/page/not_found_page';
import { SplashScreen } from '#/view/page/spash_screen';
import { lazyScreen } from '#/view/widget/lazy_screen';
import { loadSignedInArea } from './load_signed_in_area';
import type { DirectScreenTable } from '#/core/routes/direct_screens';
import type { ScreenTable } from '#/core/routes/generate_route';

// The one place that names every screen. The splash and sign-in screens come with the first
// download; the rest is fetched when first opened (on the web in one file; the article detail
// fetches its HTML renderer apart; a native bundle holds them all).
export const SCREENS: ScreenTable = {
  routes: {
    '/': SplashScreen,
    '/login': LoginPage,
    '/dashboard': lazyScreen(async () => (await loadSignedInArea()).DashboardPage),
    '/nav_bar': lazyScreen(async () => (await loadSignedInArea()).NavBarPage),
    '/data_barang': lazyScreen(async () => (await loadSignedInArea()).DataProdukPage),
    '/list_etalase': lazyScreen(async () => (await loadSignedInArea()).ListEtalasePage),
    '/data_etalase': lazyScreen(async () => (await loadSignedInArea()).DataEtalasePage),
    '/list_rekening': lazyScreen(async () => (await loadSignedInArea()).ListRekeningPage),
    '/data_rekening': lazyScreen(async () => (await loadSignedInArea()).DataRekeningPage),
    '/list_artikel': lazyScreen(async () => (await loadSignedInArea()).ListArtikelPage),
    '/dertail_artikel': lazyScreen(async () => (await loadSignedInArea()).DetailArtikelPage),
    '/bantuan': lazyScreen(async () => (await loadSignedInArea()).ListBantuanPage),
    '/pengaturan': lazyScreen(async () => (await loadSignedInArea()).PengaturanTokoPage),
    '/profile': lazyScreen(async () => (await loadSignedInArea()).ProfilePage),
    '/ganti_password': lazyScreen(async () => (await loadSignedInArea()).GantiPassowrdPage),
  },
  notFound: NotFoundPage,
};

/** The screens opened outside the route table. */
export const DIRECT_SCREEN_COMPONENTS: DirectScreenTable = {
  orderDetail: lazyScreen(async () => (await loadSignedInArea()).DetailPesananPage),
};
