/**
 * The longest text each form field may hold, by the endpoint that saves it: as long as the
 * marketplace shows it (a shop name in its header, a product name on a card). The app's fields
 * stop at these lengths and the stand-in server refuses anything longer, from this one table.
 * It imports nothing, so the server can read it as it is.
 */
export const FIELD_LIMITS = {
  product: { nama_produk: 100, deskripsi: 5000, video: 255 },
  showcase: { nama_etalase: 50 },
  bankAccount: { bank: 50, rekening: 30, atasnama: 100 },
  shop: { nama_toko: 50, alias: 64, slogan: 100, deskripsi: 1000 },
} as const;

/** Which table applies to the form each endpoint receives. */
export const LIMITED_ENDPOINTS: Readonly<Record<string, keyof typeof FIELD_LIMITS>> = {
  insertProduk: 'product',
  updateProduk: 'product',
  insertEtalase: 'showcase',
  updateEtalase: 'showcase',
  insertrekening: 'bankAccount',
  updaterekening: 'bankAccount',
  updatePengaturanToko: 'shop',
};

/** The fields' names as the forms label them, for the refusal. */
export const FIELD_NAMES: Readonly<Record<string, string>> = {
  nama_produk: 'Nama Produk',
  deskripsi: 'Deskripsi',
  video: 'Video Produk',
  nama_etalase: 'Nama Etalase',
  bank: 'Nama BANK',
  rekening: 'Nomor Rekening',
  atasnama: 'Atas Nama',
  nama_toko: 'Nama Toko',
  alias: 'Nama Domain',
  slogan: 'Slogan',
};

/** The refusal of a text that is too long, in the app's and the server's words alike. */
export function tooLongMessage(field: string, limit: number): string {
  return `${FIELD_NAMES[field] ?? field} terlalu panjang, maksimal ${limit} karakter`;
}
