import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { detailFromObject } from '#/core/model/pesanan/res_detail_pesanan';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { EtalaseViewModel } from '#/core/provider/etalase_view_model';
import { PesananViewModel } from '#/core/provider/pesanan_view_model';
import { RegistryContext } from '#/core/provider/registry/hooks';
import { RekeningViewModel } from '#/core/provider/rekening_view_model';
import { GantiPassowrdPage } from '#/view/page/akun/ganti_password';
import { LoginPage } from '#/view/page/akun/login';
import { MenuAkunPage } from '#/view/page/akun/menu_akun';
import { ProfilePage } from '#/view/page/akun/profile';
import { ListBantuanPage } from '#/view/page/bantuan/bantuan';
import { DataProdukPage } from '#/view/page/barang/data_barang';
import { DetailPesananPage } from '#/view/page/barang/detail_pesanan';
import { ListBarangPage } from '#/view/page/barang/list_barang';
import { DataEtalasePage } from '#/view/page/etalase/data_etalase';
import { ListEtalasePage } from '#/view/page/etalase/list_etalase';
import { PengaturanTokoPage } from '#/view/page/pengaturan/pengaturan_toko';
import { DataRekeningPage } from '#/view/page/rekening/data_rekening';
import { ListRekeningPage } from '#/view/page/rekening/list_rekening';
import { missingTexts } from '../support/shown_texts';
import { closeTestApps, createTestApp } from '../support/test_app';
import type { Registry } from '#/core/provider/registry/registry';
import type { ComponentType } from 'react';

afterAll(closeTestApps);

const Stack = createNativeStackNavigator();
const STATUS = ['Status *', 'Aktif', 'Tidak Aktif'];
const EMPTY_LIST = 'Data Tidak Di temukan';

interface Case {
  page: ComponentType;
  /** Puts the view models in the state the texts belong to (a mode, an empty list). */
  prepare?: (registry: Registry) => void;
  texts: readonly string[];
  hints?: readonly string[];
}

// Each screen's fixed labels, hints, titles and button texts, as the seller must read them.
const SCREENS: Record<string, Case> = {
  'sign-in': { page: LoginPage, texts: ['No HP atau Email', 'Password', 'Daftar Disini', 'Lupa Password ?', 'LOGIN'] },
  'account menu': {
    page: MenuAkunPage,
    texts: ['Pengaturan', 'Etalase Toko', 'Pengaturan Toko', 'Produk Utama', 'Rekening Bank', 'Bantuan', 'Ganti Password', 'Logout'],
  },
  'password change': {
    page: GantiPassowrdPage,
    texts: ['Ganti Password', 'Password Lama', 'Password Baru', 'Ulangi Password Baru', 'Simpan'],
    hints: ['Masukan Password Lama', 'Masukan Password Baru', 'Masukan Ulangi Password Baru'],
  },
  profile: { page: ProfilePage, texts: ['Profil Pengguna', ' Edit', 'Simpan'], hints: ['Username', 'Email', 'No Hp'] },
  'shop settings': {
    page: PengaturanTokoPage,
    texts: ['Pengaturan Toko', 'Nama Toko *', 'Nama Domain *', 'slogan', 'Deskripsi', 'Logo *', ...STATUS, 'Simpan'],
  },
  help: {
    page: ListBantuanPage,
    prepare: (registry) => void (registry.get(DashboardViewModel).help.paged.noData = true),
    texts: ['Bantuan', EMPTY_LIST],
    hints: ['Cari'],
  },
  'product list': {
    page: ListBarangPage,
    prepare: (registry) => void (registry.get(BarangViewModel).paged.noData = true),
    texts: ['Daftar Produk', EMPTY_LIST],
    hints: ['Cari'],
  },
  'product form, adding': {
    page: DataProdukPage,
    prepare: (registry) => registry.get(BarangViewModel).setType(0),
    texts: [
      'Tambah produk',
      'Nama Produk *',
      ' Tips: Jenis Produk + Merek Produk + Keterangan Tambahan',
      'Kategori *',
      '-- Pilih Kategori --',
      'Subkategori *',
      '-- Pilih Subkategori --',
      'Foto Produk *',
      'Foto Utama',
      'Foto 2',
      'Foto 3',
      'Foto 4',
      'Kondisi *',
      'Baru',
      'Bekas',
      'Deskripsi',
      'Video Produk',
      'Harga Satuan *',
      'Stok Produk *',
      'Etalase *',
      'Tambah Etalase',
      ...STATUS,
      'Simpan',
    ],
    hints: ['Masukan URL Youtube produk Anda'],
  },
  'product form, editing': {
    page: DataProdukPage,
    prepare: (registry) => registry.get(BarangViewModel).setType(1),
    texts: ['Ubah produk', 'Ubah Item'],
  },
  'showcase list': { page: ListEtalasePage, texts: ['Daftar Etalase', 'Tambah Etalase'], hints: ['Cari'] },
  'showcase form, adding': {
    page: DataEtalasePage,
    prepare: (registry) => registry.get(EtalaseViewModel).setType(0),
    texts: ['Tambah Etalase', 'Nama Etalase *', ...STATUS, 'Simpan'],
  },
  'showcase form, editing': {
    page: DataEtalasePage,
    prepare: (registry) => registry.get(EtalaseViewModel).setType(1),
    texts: ['Ubah Etalase', 'Ubah Item'],
  },
  'bank account list': { page: ListRekeningPage, texts: ['Daftar Rekening', 'Tambah Rekening'], hints: ['Cari'] },
  'bank account form, adding': {
    page: DataRekeningPage,
    prepare: (registry) => registry.get(RekeningViewModel).setType(0),
    texts: ['Tambah Rekening BANK', 'Nama BANK *', 'Nomor Rekening *', 'Atas Nama *', ...STATUS, 'Simpan'],
  },
  'bank account form, editing': {
    page: DataRekeningPage,
    prepare: (registry) => registry.get(RekeningViewModel).setType(1),
    texts: ['Ubah Rekening BANK', 'Ubah Item'],
  },
  'order detail': {
    page: function OrderDetail() {
      return <DetailPesananPage props={{ onStateChanged: () => {} }} />;
    },
    prepare: (registry) => void (registry.get(PesananViewModel).detailPesanan = detailFromObject({ status: '0' })),
    texts: ['Detail Pesanan', 'Update Status', ' Hubungi Pembeli'],
  },
};

test.each(Object.entries(SCREENS))('the %s screen shows its fixed texts letter for letter', async (_name, { page, prepare, texts, hints }) => {
  const app = createTestApp('http://127.0.0.1:9/api/');
  prepare?.(app.registry);
  render(
    <RegistryContext.Provider value={app.registry}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="page" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
    </RegistryContext.Provider>,
  );
  await act(async () => {});
  expect(missingTexts({ texts, hints })).toEqual([]);
});
