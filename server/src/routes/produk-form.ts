/** The product form as the insert and the update read it: every field checked, in the app's order. */
import { type Fields, filled, flag, textField } from '../request-fields.ts';
import { SLOTS } from './produk-records.ts';
import type { Db } from '../db/schema.ts';
import type { PicturePlan, PictureStore } from '../uploads.ts';
import type { Statement } from 'better-sqlite3';

export interface ProductInput {
  nama_produk: string;
  id_kategori: number;
  id_subkategori: number;
  kondisi: '0' | '1';
  status: '0' | '1';
  deskripsi: string;
  video: string;
  harga: string;
  stok: number;
  gambar: string[];
  etalase: number[];
  photos: PicturePlan;
}

/** The fields the app's product form sends: the insert's, and the update's with the uuid and the stored photos. */
const PRODUCT_FIELDS = ['id_user', 'nama_produk', 'id_kategori', 'id_subkategori', 'kondisi', 'deskripsi', 'video', 'harga'];
const PHOTO_FIELDS = SLOTS.map((slot) => `gambar${slot}`);
const TAIL_FIELDS = ['stok', 'etalase', 'status'];
export const INSERT_FIELDS = [...PRODUCT_FIELDS, ...PHOTO_FIELDS, ...TAIL_FIELDS];
export const UPDATE_FIELDS = ['uuid', ...PRODUCT_FIELDS, ...PHOTO_FIELDS, ...SLOTS.map((slot) => `oldGambar${slot}`), ...TAIL_FIELDS];

/** The products columns the form writes, in one order for the insert and the update. */
export const FORM_COLUMNS = [
  'id_kategori',
  'id_subkategori',
  'nama_produk',
  'deskripsi',
  'kondisi',
  'status',
  'stok',
  'gambar1',
  'gambar2',
  'gambar3',
  'gambar4',
  'video',
  'harga',
] as const;

/** The form's values in the order of FORM_COLUMNS. */
export function formValues(input: ProductInput): (string | number)[] {
  const [g1 = '', g2 = '', g3 = '', g4 = ''] = input.gambar;
  return [
    input.id_kategori,
    input.id_subkategori,
    input.nama_produk,
    input.deskripsi,
    input.kondisi,
    input.status,
    input.stok,
    g1,
    g2,
    g3,
    g4,
    input.video,
    input.harga,
  ];
}

/** What only the server can check: the category tree and the seller's own showcases and uploads. */
export interface ProductLookups {
  category: Statement;
  subcategory: Statement;
  ownShowcase: Statement;
  store: PictureStore;
}

export function productLookups(db: Db, store: PictureStore): ProductLookups {
  return {
    category: db.prepare("SELECT id FROM categories WHERE id = ? AND softdelete = '0'"),
    subcategory: db.prepare("SELECT id_kategori FROM subcategories WHERE id = ? AND softdelete = '0'"),
    ownShowcase: db.prepare("SELECT id FROM showcases WHERE id = ? AND id_umkm = ? AND softdelete = '0'"),
    store,
  };
}

/**
 * The form's fields, checked in the order the app's own form checks them, then what only the
 * server can know (the category tree, the seller's showcases). `held` are the photo names
 * of the product being changed; an insert has none.
 */
export function readProduct(
  { category, subcategory, ownShowcase, store }: ProductLookups,
  body: Fields,
  idUser: string,
  held: string[],
): ProductInput | string {
  const name = filled(body, 'nama_produk')?.trim();
  const categoryText = filled(body, 'id_kategori')?.trim();
  const subText = filled(body, 'id_subkategori')?.trim();
  const gambar = SLOTS.map((slot) => textField(body, `gambar${slot}`)?.trim() ?? '');
  const harga = filled(body, 'harga')?.replace(/,/g, '').trim();
  const stok = filled(body, 'stok')?.trim();
  const showcaseIds = (textField(body, 'etalase') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (name === undefined) return 'Harap masukan Nama Produk';
  if (categoryText === undefined) return 'Harap masukan Kategori';
  if (subText === undefined) return 'Harap masukan Subkategori';
  if (gambar[0] === '') return 'Harap masukan Foto Utama';
  if (harga === undefined) return 'Harap masukan Harga Satuan';
  if (stok === undefined) return 'Harap masukan Stok Produk';
  if (showcaseIds.length === 0) return 'Harap masukan Etalase minimal 1';
  const kondisi = flag(body, 'kondisi');
  const status = flag(body, 'status');
  if (kondisi === undefined) return 'Kondisi produk harus "1" (baru) atau "0" (bekas)';
  if (status === undefined) return 'Status produk harus "1" (aktif) atau "0" (tidak aktif)';
  if (!/^\d{1,13}(\.\d{1,2})?$/.test(harga)) return 'Harga Satuan harus berupa angka';
  if (!/^\d{1,9}$/.test(stok)) return 'Stok Produk harus berupa bilangan bulat';
  const categoryId = /^\d{1,9}$/.test(categoryText) ? Number(categoryText) : NaN;
  if (category.get(categoryId) === undefined) return 'Kategori tidak ditemukan';
  const parent = /^\d{1,9}$/.test(subText) ? (subcategory.get(Number(subText)) as { id_kategori: number } | undefined) : undefined;
  if (!parent) return 'Subkategori tidak ditemukan';
  if (parent.id_kategori !== categoryId) return 'Subkategori tidak termasuk kategori yang dipilih';
  const etalase = [...new Set(showcaseIds)].map((id) => (/^\d{1,9}$/.test(id) ? Number(id) : NaN));
  if (etalase.some((id) => ownShowcase.get(id, idUser) === undefined)) return 'Etalase tidak ditemukan';
  const plan = store.plan(idUser, gambar, held);
  if ('unknown' in plan) return `Foto "${plan.unknown}" tidak ditemukan, silakan unggah ulang`;
  return {
    nama_produk: name,
    id_kategori: categoryId,
    id_subkategori: Number(subText),
    kondisi,
    status,
    deskripsi: textField(body, 'deskripsi') ?? '',
    video: textField(body, 'video')?.trim() ?? '',
    harga: harga.replace(/^0+(?=\d)/, ''),
    stok: Number(stok),
    gambar,
    etalase,
    photos: plan,
  };
}
