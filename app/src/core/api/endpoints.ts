import { resContactAdminFromJson } from '#/core/model/akun/res_contact_admin';
import { resProfileFromJson } from '#/core/model/akun/res_profile';
import { resArtikelFromJson } from '#/core/model/artikel/res_artikel';
import { resDetailArtikelFromJson } from '#/core/model/artikel/res_detail_artikel';
import { resDashboardFromJson } from '#/core/model/dashboard/dashboard';
import { resGrafikOmzetFromJson } from '#/core/model/dashboard/res_grafik_omzet';
import { resDetailEtalaseFromJson } from '#/core/model/etalase/res_detail_etalase';
import { resEtalaseFromJson } from '#/core/model/etalase/res_etalase';
import { resKategoriFromJson } from '#/core/model/kategori/res_list_kategori';
import { resSubKategoriFromJson } from '#/core/model/kategori/res_sub_kategori';
import { resMessFromJson } from '#/core/model/mess/res_mess';
import { resPengaturanTokoFromJson } from '#/core/model/pengaturan/res_pengaturan';
import { resDetailPesananFromJson } from '#/core/model/pesanan/res_detail_pesanan';
import { resPesananFromJson } from '#/core/model/pesanan/res_pesanan';
import { resDetailProdukFromJson } from '#/core/model/produk/res_detail_produk';
import { resProdukFromJson } from '#/core/model/produk/res_produk';
import { resDetailRekeningFromJson } from '#/core/model/rekening/res_detail_rekening';
import { resRekeningFromJson } from '#/core/model/rekening/res_rekening';
import { resBantuanFromJson } from '#/core/model/util/res_bantuan';
import { resUploadImageFromJson } from '#/core/model/util/res_upload_image';

/** How a request goes out: a GET with its fields in the query, a form POST, or a multipart upload. */
export type Method = 'GET' | 'POST' | 'UPLOAD';

/** One endpoint of the seller API: its name, how it is sent, what its reply decodes to, and its fields in sending order. */
export interface Endpoint<Reply = unknown, Field extends string = string> {
  readonly name: string;
  readonly method: Method;
  readonly reply: (text: string) => Reply;
  readonly fields: readonly Field[];
}

function define<Reply, const Field extends string>(
  name: string,
  method: Method,
  reply: (text: string) => Reply,
  fields: readonly Field[],
): Endpoint<Reply, Field> {
  return { name, method, reply, fields };
}

const LIST = ['page', 'search'] as const;
const SELLER_LIST = ['id_user', ...LIST] as const;
const PRODUCT = ['id_user', 'nama_produk', 'id_kategori', 'id_subkategori', 'kondisi', 'deskripsi', 'video', 'harga'] as const;
const PHOTOS = ['gambar1', 'gambar2', 'gambar3', 'gambar4'] as const;
const STORED_PHOTOS = ['oldGambar1', 'oldGambar2', 'oldGambar3', 'oldGambar4'] as const;
const PRODUCT_TAIL = ['stok', 'etalase', 'status'] as const;
const ACCOUNT = ['bank', 'rekening', 'atasnama', 'status'] as const;

/**
 * Every endpoint the app calls. The view models build their requests from it and the stand-in
 * server's shape test decodes each reply with the decoder named here, so the app and the
 * server cannot drift apart on a name or a reply kind.
 */
export const ENDPOINTS = {
  login: define('login', 'POST', resProfileFromJson, ['username', 'password']),
  getAdmin: define('getAdmin', 'GET', resContactAdminFromJson, []),
  updatePassword: define('updatePassword', 'POST', resMessFromJson, ['id_user', 'oldPassword', 'password']),
  // Ends the session on the server; a server without it is fine, the app forgets the token anyway.
  logout: define('logout', 'POST', resMessFromJson, []),
  uploadFotoTemp: define('uploadFotoTemp', 'UPLOAD', resUploadImageFromJson, ['flag', 'width', 'height']),
  // The server has always been asked with a leading "/" here; both forms reach it.
  dashboard: define('/dashboard', 'GET', resDashboardFromJson, ['id_user']),
  // Our own addition to the protocol: a server without it answers 404 and the home tab shows no chart.
  grafikOmzet: define('grafikOmzet', 'GET', resGrafikOmzetFromJson, ['id_user', 'hari']),
  dataArtikel: define('dataArtikel', 'GET', resArtikelFromJson, LIST),
  detailArtikel: define('detailArtikel', 'GET', resDetailArtikelFromJson, ['uuid']),
  databantuan: define('databantuan', 'GET', resBantuanFromJson, LIST),
  pengaturanToko: define('pengaturanToko', 'GET', resPengaturanTokoFromJson, ['id_user']),
  updatePengaturanToko: define('updatePengaturanToko', 'POST', resMessFromJson, [
    'id_user',
    'nama_toko',
    'alias',
    'slogan',
    'deskripsi',
    'gambar',
    'oldGambar',
    'status',
  ]),
  dataProduk: define('dataProduk', 'GET', resProdukFromJson, SELLER_LIST),
  editProduk: define('editProduk', 'GET', resDetailProdukFromJson, ['uuid']),
  insertProduk: define('insertProduk', 'POST', resMessFromJson, [...PRODUCT, ...PHOTOS, ...PRODUCT_TAIL]),
  updateProduk: define('updateProduk', 'POST', resMessFromJson, ['uuid', ...PRODUCT, ...PHOTOS, ...STORED_PHOTOS, ...PRODUCT_TAIL]),
  deleteProduk: define('deleteProduk', 'GET', resMessFromJson, ['uuid']),
  dataKategori: define('dataKategori', 'GET', resKategoriFromJson, []),
  dataSubKategori: define('dataSubKategori', 'GET', resSubKategoriFromJson, ['id_kategori']),
  dataEtalase: define('dataEtalase', 'GET', resEtalaseFromJson, SELLER_LIST),
  editEtalase: define('editEtalase', 'GET', resDetailEtalaseFromJson, ['uuid']),
  insertEtalase: define('insertEtalase', 'POST', resMessFromJson, ['id_user', 'nama_etalase', 'status']),
  updateEtalase: define('updateEtalase', 'POST', resMessFromJson, ['uuid', 'nama_etalase', 'status']),
  deleteEtalase: define('deleteEtalase', 'GET', resMessFromJson, ['uuid']),
  datarekening: define('datarekening', 'GET', resRekeningFromJson, SELLER_LIST),
  editRekening: define('editRekening', 'GET', resDetailRekeningFromJson, ['uuid']),
  insertrekening: define('insertrekening', 'POST', resMessFromJson, ['id_user', ...ACCOUNT]),
  updaterekening: define('updaterekening', 'POST', resMessFromJson, ['uuid', ...ACCOUNT]),
  deleteRekening: define('deleteRekening', 'GET', resMessFromJson, ['uuid']),
  dataPesanan: define('dataPesanan', 'GET', resPesananFromJson, ['id_user', 'status', ...LIST]),
  detailPesanan: define('detailPesanan', 'GET', resDetailPesananFromJson, ['uuid']),
  updateStatusPesanan: define('updateStatusPesanan', 'POST', resMessFromJson, ['uuid', 'status']),
} as const;

type Values<Field extends string> = { readonly [K in Field]: string | number };

/**
 * The text of a GET: the name, then every field in the table's order, each value encoded as a
 * whole, so a search text with "&" or "#" can never add a key or cut the address short.
 */
export function address<Field extends string>(endpoint: Endpoint<unknown, Field>, values: Values<Field>): string {
  const query = endpoint.fields.map((field) => `${field}=${encodeURIComponent(String(values[field]))}`).join('&');
  return query === '' ? endpoint.name : `${endpoint.name}?${query}`;
}

/** The fields of a POST or an upload, in the table's order: the order the server has always had them in. */
export function formFields<Field extends string>(
  endpoint: Endpoint<unknown, Field>,
  values: { readonly [K in Field]: string },
): Record<string, string> {
  return Object.fromEntries(endpoint.fields.map((field) => [field, values[field]]));
}
