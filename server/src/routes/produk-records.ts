/** The product record the replies carry, and the list reply's declared shape. */
import { record, texts } from '../api-schema.ts';
import { pictureLink } from '../context.ts';
import { showcaseItem, showcaseRecord, type ShowcaseRow } from './etalase.ts';

export interface ProductRow {
  id: number;
  uuid: string;
  id_umkm: string;
  id_kategori: number;
  id_subkategori: number;
  nama_produk: string;
  deskripsi: string;
  kondisi: string;
  status: string;
  stok: number;
  gambar1: string;
  gambar2: string;
  gambar3: string;
  gambar4: string;
  video: string;
  softdelete: string;
  created_at: string;
  updated_at: string;
  varian1: string;
  varian2: string;
  harga: string;
  keterangan: string;
  namaKategori: string | null;
  namaSubkategori: string | null;
}

export type ShowcaseLink = ShowcaseRow & { id_produk: number };

export const SLOTS = [1, 2, 3, 4] as const;
export const pictures = (row: ProductRow): string[] => [row.gambar1, row.gambar2, row.gambar3, row.gambar4];

export function productRecord(row: ProductRow, showcases: ShowcaseRow[], base: string) {
  return {
    id: String(row.id),
    uuid: row.uuid,
    id_umkm: row.id_umkm,
    id_kategori: String(row.id_kategori),
    id_subkategori: String(row.id_subkategori),
    nama_produk: row.nama_produk,
    deskripsi: row.deskripsi,
    kondisi: row.kondisi,
    status: row.status,
    stok: String(row.stok),
    gambar1: row.gambar1,
    gambar2: row.gambar2,
    gambar3: row.gambar3,
    gambar4: row.gambar4,
    video: row.video,
    softdelete: row.softdelete,
    created_at: row.created_at,
    updated_at: row.updated_at,
    varian1: row.varian1,
    varian2: row.varian2,
    harga: row.harga,
    keterangan: row.keterangan,
    gambarFile: pictureLink(base, row.gambar1),
    gambarFile1: pictureLink(base, row.gambar1),
    gambarFile2: pictureLink(base, row.gambar2),
    gambarFile3: pictureLink(base, row.gambar3),
    gambarFile4: pictureLink(base, row.gambar4),
    namaKategori: row.namaKategori ?? '',
    namaSubkategori: row.namaSubkategori ?? '',
    etalase: showcases.map(showcaseRecord),
  };
}

/**
 * The list reply's declared shape, taken from the records themselves so the keys and their
 * order cannot drift from productRecord and showcaseRecord.
 */
export function pagedProductsSchema() {
  const text = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, { type: 'string' }]));
  const showcase = showcaseRecord({
    id: 0,
    uuid: '',
    id_umkm: '',
    nama_etalase: '',
    status: '',
    urutan: 0,
    softdelete: '',
    created_at: '',
    updated_at: '',
  });
  const { etalase: _etalase, ...texts } = productRecord({ gambar1: '', gambar2: '', gambar3: '', gambar4: '' } as ProductRow, [], '');
  return {
    type: 'object',
    properties: {
      responseData: {
        type: 'object',
        properties: {
          results: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                ...text(Object.keys(texts)),
                etalase: { type: 'array', items: { type: 'object', properties: text(Object.keys(showcase)) } },
              },
            },
          },
          next_page: { type: 'boolean' },
          next_count: { type: 'integer' },
          prev_count: { type: 'integer' },
        },
      },
    },
  };
}

/** The product record for the API document: its text values and the showcases it is in. */
export function productItem() {
  const { etalase: _etalase, ...values } = productRecord({ gambar1: '', gambar2: '', gambar3: '', gambar4: '' } as ProductRow, [], '');
  return record({ ...texts(Object.keys(values)), etalase: { type: 'array', items: showcaseItem } });
}
