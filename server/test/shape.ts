/**
 * The JSON types the app decodes, key by key. A reply checked against a shape must have every
 * key with exactly that JSON type and no key besides; a decoder of the app can stand in for a
 * shape wherever one exists.
 */
export type Shape = 'text' | 'int' | 'bool' | 'datetime' | readonly [Shape] | { readonly [key: string]: Shape };

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}:\d{2}(\.\d+)?$/;

export function shapeErrors(value: unknown, shape: Shape, path = '$'): string[] {
  if (shape === 'text') return typeof value === 'string' ? [] : [`${path}: expected a JSON string, got ${JSON.stringify(value)}`];
  if (shape === 'int') return Number.isInteger(value) ? [] : [`${path}: expected a JSON integer, got ${JSON.stringify(value)}`];
  if (shape === 'bool') return typeof value === 'boolean' ? [] : [`${path}: expected a JSON boolean, got ${JSON.stringify(value)}`];
  if (shape === 'datetime') {
    return typeof value === 'string' && DATE_TIME.test(value) ? [] : [`${path}: expected date-time text, got ${JSON.stringify(value)}`];
  }
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${path}: expected an array, got ${JSON.stringify(value)?.slice(0, 80)}`];
    return value.flatMap((item, index) => shapeErrors(item, shape[0] as Shape, `${path}[${index}]`));
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return [`${path}: expected an object, got ${JSON.stringify(value)?.slice(0, 80)}`];
  }
  const record = value as Record<string, unknown>;
  const expected = shape as Record<string, Shape>;
  const extra = Object.keys(record)
    .filter((key) => !(key in expected))
    .map((key) => `${path}.${key}: unexpected key`);
  return [...extra, ...Object.entries(expected).flatMap(([key, inner]) => shapeErrors(record[key], inner, `${path}.${key}`))];
}

const texts = (...keys: string[]): Record<string, Shape> => Object.fromEntries(keys.map((key) => [key, 'text' as const]));

export const PROFILE: Shape = {
  ...texts(
    'id',
    'nama_lengkap',
    'nik',
    'no_kk',
    'whatsapp',
    'npwp_pribadi',
    'npwp_perusahaan',
    'id_jenis_usaha',
    'foto',
    'kondisi_usaha',
    'penghasilan_perhari',
    'penghasilan_perbulan',
    'id_propinsi_usaha',
    'id_kota_usaha',
    'id_kecamatan_usaha',
    'id_kelurahan_usaha',
    'alamat_usaha',
    'id_propinsi_domisili',
    'id_kota_domisili',
    'id_kecamatan_domisili',
    'id_kelurahan_domisili',
    'alamat_domisili',
    'telp',
    'email',
    'sethome',
    'urutan',
    'status',
    'softdelete',
  ),
  created_at: 'datetime',
  updated_at: 'datetime',
};

export const ETALASE: Shape = {
  ...texts('id', 'uuid', 'id_umkm', 'nama_etalase', 'status', 'urutan', 'softdelete'),
  created_at: 'datetime',
  updated_at: 'datetime',
};

/** A showcase in the seller's list also says how many products it holds. */
export const LISTED_ETALASE: Shape = { ...ETALASE, jumlah_produk: 'text' };

export const PRODUK: Shape = {
  ...texts(
    'id',
    'uuid',
    'id_umkm',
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
    'softdelete',
  ),
  created_at: 'datetime',
  updated_at: 'datetime',
  ...texts(
    'varian1',
    'varian2',
    'harga',
    'keterangan',
    'gambarFile',
    'gambarFile1',
    'gambarFile2',
    'gambarFile3',
    'gambarFile4',
    'namaKategori',
    'namaSubkategori',
  ),
  etalase: [ETALASE],
};

export const KATEGORI: Shape = {
  ...texts('id', 'uuid', 'nama_kategori', 'urutan', 'status', 'softdelete'),
  created_at: 'datetime',
  updated_at: 'datetime',
};

export const SUB_KATEGORI: Shape = {
  ...texts('id', 'uuid', 'id_kategori', 'nama_subkategori', 'urutan', 'status', 'softdelete'),
  created_at: 'datetime',
  updated_at: 'datetime',
};

export const REKENING: Shape = {
  ...texts('id', 'uuid', 'id_umkm', 'bank', 'rekening', 'atasnama', 'urutan', 'status', 'softdelete'),
  created_at: 'datetime',
  updated_at: 'datetime',
};

export const PESANAN: Shape = texts('uuid', 'invoice', 'nama_member', 'hp', 'alamat', 'tanggal', 'total', 'status');

export const DETAIL_PESANAN: Shape = {
  ...texts('id', 'uuid', 'invoice', 'id_member', 'id_umkm', 'total'),
  tanggal: 'datetime',
  ...texts('metode', 'status', 'via', 'id_alamat', 'checkout', 'softdelete'),
  created_at: 'datetime',
  updated_at: 'datetime',
  ...texts('alamat', 'wa'),
};

export const ITEM_PESANAN: Shape = texts('id', 'id_produk', 'nama_produk', 'gambar', 'harga', 'jumlah', 'total');

export const ARTIKEL: Shape = {
  ...texts('uuid', 'judul', 'alias', 'ringkas', 'gambar', 'id', 'isi', 'status'),
  created_at: 'datetime',
  updated_at: 'datetime',
};

export const DETAIL_ARTIKEL: Shape = { ...texts('id', 'uuid', 'judul', 'isi', 'gambar', 'gambarFile'), created_at: 'datetime' };

export const BANNER: Shape = texts('id', 'nama_banner', 'gambar');

export const BANTUAN: Shape = { ...texts('id', 'pertanyaan', 'jawaban', 'status'), created_at: 'datetime', updated_at: 'datetime' };

export const PENGATURAN: Shape = {
  ...texts('id', 'uuid', 'id_umkm', 'nama_toko', 'logo', 'alias', 'slogan', 'deskripsi', 'status'),
  created_at: 'datetime',
  updated_at: 'datetime',
  logoFile: 'text',
};

const envelope = (results: Shape, extra: Record<string, Shape> = {}): Shape => ({ responseData: { results, ...extra } });
const PAGING: Record<string, Shape> = { next_page: 'bool', next_count: 'int', prev_count: 'int' };

export const paged = (item: Shape): Shape => envelope([item], PAGING);
export const pagedWithCounters = (item: Shape): Shape => envelope([item], { ...PAGING, jumlahPesananBaru: 'int', jumlahPesananProses: 'int' });
export const plain = (item: Shape): Shape => envelope([item]);
export const single = (record: Shape): Shape => envelope(record);
export const TEXT: Shape = envelope('text');
export const MESSAGE: Shape = envelope(texts('code', 'status', 'message'));
export const SIGNED_IN: Shape = envelope({ ...texts('code', 'message'), detail: PROFILE, token: 'text' });
export const SIGN_IN_REFUSED: Shape = envelope(texts('code', 'message'));
export const UPLOAD: Shape = envelope(texts('code', 'message', 'nama_file', 'link_file'));
export const DASHBOARD: Shape = envelope({
  dataArtikel: [ARTIKEL],
  dataBanner: [BANNER],
  omzet: 'text',
  pesananBelumProses: 'int',
  pesananDiProses: 'int',
  pesananSelesai: 'int',
  pesananDibatalkan: 'int',
});
export const TURNOVER_DAY: Shape = { tanggal: 'text', total: 'text', jumlah_pesanan: 'int' };
export const DETAIL_PESANAN_REPLY: Shape = single({ detail: DETAIL_PESANAN, list: [ITEM_PESANAN] });
