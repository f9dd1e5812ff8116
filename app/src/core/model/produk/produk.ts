import * as v from 'valibot';
import { etalaseSchema, etalaseToObject } from '#/core/model/etalase/etalase';
import { dateTimeField, decodeValue, textField } from '#/core/model/util/json_fields';
import { recordCodec } from '#/core/model/util/record_codec';

/**
 * One product of the signed-in seller. Every scalar travels as text (ids, price, stock); a
 * missing or null text reads "", any other JSON type fails the whole reply. "gambar1" … "gambar4"
 * are the stored file names, "gambarFile1" … "gambarFile4" the links to the same photos.
 */
const codec = recordCodec({
  id: textField,
  uuid: textField,
  id_umkm: textField,
  id_kategori: textField,
  id_subkategori: textField,
  nama_produk: textField,
  deskripsi: textField,
  kondisi: textField,
  status: textField,
  stok: textField,
  gambar1: textField,
  gambar2: textField,
  gambar3: textField,
  gambar4: textField,
  video: textField,
  softdelete: textField,
  created_at: dateTimeField,
  updated_at: dateTimeField,
  varian1: textField,
  varian2: textField,
  harga: textField,
  keterangan: textField,
  gambarFile: textField,
  gambarFile1: textField,
  gambarFile2: textField,
  gambarFile3: textField,
  gambarFile4: textField,
  namaKategori: textField,
  namaSubkategori: textField,
  /** The showcases the product is placed in, in the server's order; missing or null is none. */
  etalase: v.nullish(v.array(etalaseSchema), []),
});

export const produkSchema = codec.schema;

export type Produk = v.InferOutput<typeof produkSchema>;

/** No product: every text "", no dates, no showcases (the form's record before an edit). */
export const emptyProduk = (): Produk => decodeValue(produkSchema, {});
export const produkFromObject = codec.fromObject;
export const produkFromJson = codec.fromJson;

/** The inverse of the decoder: a stored copy must read back to the very same record, showcases included. */
export function produkToObject(record: Produk) {
  return { ...codec.toObject(record), etalase: record.etalase.map(etalaseToObject) };
}

export const produkToJson = (record: Produk): string => JSON.stringify(produkToObject(record));
