import type { ComponentType } from 'react';
import { DetailArtikelPage } from '../../view/page/artikel/detail_artikel';
import { DataProdukPage } from '../../view/page/barang/data_barang';
import { ListArtikelPage } from '../../view/page/artikel/list_artikel';
import { GantiPassowrdPage } from '../../view/page/akun/ganti_password';
import { LoginPage } from '../../view/page/akun/login';
import { ProfilePage } from '../../view/page/akun/profile';
import { ListBantuanPage } from '../../view/page/bantuan/bantuan';
import { DashboardPage } from '../../view/page/dashboard/dashboard';
import { NavBarPage } from '../../view/page/dashboard/nav_bar';
import { DataEtalasePage } from '../../view/page/etalase/data_etalase';
import { ListEtalasePage } from '../../view/page/etalase/list_etalase';
import { NotFoundPage } from '../../view/page/not_found_page';
import { PengaturanTokoPage } from '../../view/page/pengaturan/pengaturan_toko';
import { DataRekeningPage } from '../../view/page/rekening/data_rekening';
import { ListRekeningPage } from '../../view/page/rekening/list_rekening';
import { SplashScreen } from '../../view/page/spash_screen';
import { ROUTE_NAMES, type RouteName } from './route_names';

type Screen = ComponentType<object>;

const SCREENS: Record<RouteName, Screen> = {
  '/': SplashScreen,
  '/login': LoginPage,
  '/dashboard': DashboardPage,
  '/nav_bar': NavBarPage,
  '/data_barang': DataProdukPage,
  '/list_etalase': ListEtalasePage,
  '/data_etalase': DataEtalasePage,
  '/list_rekening': ListRekeningPage,
  '/data_rekening': DataRekeningPage,
  '/list_artikel': ListArtikelPage,
  '/dertail_artikel': DetailArtikelPage,
  '/bantuan': ListBantuanPage,
  '/pengaturan': PengaturanTokoPage,
  '/profile': ProfilePage,
  '/ganti_password': GantiPassowrdPage,
};

export const RouterGenerator = {
  /** The screen of a route name; a name outside the table (or none) gives the not-found screen. */
  generateRoute(name: string | null | undefined): Screen {
    const route = ROUTE_NAMES.find((entry) => entry === name);
    return route ? SCREENS[route] : NotFoundPage;
  },
};
