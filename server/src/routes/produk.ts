/** The seller's products: list, detail, insert, update and delete. */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { timestamp } from '../clock.ts';
import { pictureLink, type AppContext } from '../context.ts';
import { listQuery, pageKey, pagedQuery } from '../paging.ts';
import { pagedList, refusal, singleRecord, success } from '../reply.ts';
import { asFields, type Fields, filled, flag, textField } from '../request-fields.ts';
import { ownedRecord, sellerOf } from '../sessions.ts';
import type { PicturePlan } from '../uploads.ts';
import { showcaseRecord, type ShowcaseRow } from './etalase.ts';

interface ProductRow {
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

type ShowcaseLink = ShowcaseRow & { id_produk: number };

const SLOTS = [1, 2, 3, 4] as const;
const pictures = (row: ProductRow): string[] => [row.gambar1, row.gambar2, row.gambar3, row.gambar4];

function productRecord(row: ProductRow, showcases: ShowcaseRow[], base: string) {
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
 * The list reply's shape for Fastify's compiled serializer, taken from the records themselves so
 * the keys and their order cannot drift from productRecord and showcaseRecord.
 */
function pagedProductsSchema() {
  const text = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, { type: 'string' }]));
  const showcase = showcaseRecord({ id: 0, uuid: '', id_umkm: '', nama_etalase: '', status: '', urutan: 0, softdelete: '', created_at: '', updated_at: '' });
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
              properties: { ...text(Object.keys(texts)), etalase: { type: 'array', items: { type: 'object', properties: text(Object.keys(showcase)) } } },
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

interface ProductInput {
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

export function registerProdukRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, pictures: store } = ctx;
  const select = `SELECT p.*, c.nama_kategori AS namaKategori, s.nama_subkategori AS namaSubkategori
    FROM products p
    LEFT JOIN categories c ON c.id = p.id_kategori
    LEFT JOIN subcategories s ON s.id = p.id_subkategori`;
  const page = pagedQuery<ProductRow>(db, {
    select,
    table: 'products p',
    filter: "p.id_umkm = ? AND p.softdelete = '0'",
    idColumn: 'p.id',
    searchIndex: 'products_fts',
    columns: ['p.nama_produk'],
    order: 'p.created_at DESC, p.id DESC',
    total: 'SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE id_umkm = ?',
  });
  const byUuid = db.prepare(`${select} WHERE p.uuid = ? AND p.softdelete = '0'`);
  // The showcases of several products at once; the ids travel as one JSON array parameter.
  const showcasesOf = db.prepare(
    `SELECT e.*, ps.id_produk FROM product_showcases ps JOIN showcases e ON e.id = ps.id_etalase
     WHERE ps.id_produk IN (SELECT value FROM json_each(?)) AND e.softdelete = '0'
     ORDER BY ps.id_produk, ps.posisi`,
  );
  const category = db.prepare("SELECT id FROM categories WHERE id = ? AND softdelete = '0'");
  const subcategory = db.prepare("SELECT id_kategori FROM subcategories WHERE id = ? AND softdelete = '0'");
  const ownShowcase = db.prepare("SELECT id FROM showcases WHERE id = ? AND id_umkm = ? AND softdelete = '0'");
  const insert = db.prepare(
    `INSERT INTO products (uuid, id_umkm, id_kategori, id_subkategori, nama_produk, deskripsi, kondisi, status, stok,
       gambar1, gambar2, gambar3, gambar4, video, harga, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = db.prepare(
    `UPDATE products SET id_kategori = ?, id_subkategori = ?, nama_produk = ?, deskripsi = ?, kondisi = ?, status = ?,
       stok = ?, gambar1 = ?, gambar2 = ?, gambar3 = ?, gambar4 = ?, video = ?, harga = ?, updated_at = ?
     WHERE id = ?`,
  );
  const clearShowcases = db.prepare('DELETE FROM product_showcases WHERE id_produk = ?');
  const linkShowcase = db.prepare('INSERT INTO product_showcases (id_produk, id_etalase, posisi) VALUES (?, ?, ?)');
  const markDeleted = db.prepare("UPDATE products SET softdelete = '1', updated_at = ? WHERE id = ?");

  function records(rows: ProductRow[], request: FastifyRequest) {
    const links = showcasesOf.all(JSON.stringify(rows.map((row) => row.id))) as ShowcaseLink[];
    const byProduct = new Map<number, ShowcaseRow[]>();
    for (const { id_produk, ...showcase } of links) {
      byProduct.set(id_produk, [...(byProduct.get(id_produk) ?? []), showcase]);
    }
    const base = ctx.linkBase(request);
    return rows.map((row) => productRecord(row, byProduct.get(row.id) ?? [], base));
  }

  const owned = (uuid: string | undefined, idUser: string) => ownedRecord<ProductRow>(byUuid, uuid, idUser);

  /**
   * The form's fields, checked in the order the app's own form checks them, then what only the
   * server can know (the category tree, the seller's showcases). `held` are the photo names
   * of the product being changed; an insert has none.
   */
  function readProduct(body: Fields, idUser: string, held: string[]): ProductInput | string {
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

  /** Writes the rows and takes the new photos in; the dropped ones go once nothing shows them. */
  function save(write: () => number, input: ProductInput): void {
    db.transaction(() => {
      const id = write();
      clearShowcases.run(id);
      input.etalase.forEach((showcase, position) => linkShowcase.run(id, showcase, position));
      store.forgetTemp(input.photos.adopt);
    })();
    store.moveIntoStore(input.photos.adopt);
    store.release(input.photos.dropped);
  }

  // The busiest reply: a compiled serializer writes it faster than JSON.stringify.
  const listSchema = { ...ctx.sellerOnly, schema: { response: { 200: pagedProductsSchema() } } };
  api.get('/dataProduk', listSchema, async (request, reply) => {
    const seller = sellerOf(request);
    const query = listQuery(request.query);
    // The route's compiled serializer, called here so the text itself can be kept.
    const serialize = reply.getSerializationFunction('200') as (payload: unknown) => string;
    const body = ctx.replies.reply(seller, `dataProduk\n${ctx.linkBase(request)}\n${pageKey(query)}`, () => {
      const { rows, info } = page([seller], query);
      return serialize(pagedList(records(rows, request), info));
    });
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.get('/editProduk', ctx.sellerOnly, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord(records([row], request)[0]);
  });

  api.post('/insertProduk', ctx.sellerOnly, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const input = readProduct(body, idUser, []);
    if (typeof input === 'string') return refusal(input);
    const now = timestamp();
    const [g1, g2, g3, g4] = input.gambar;
    save(
      () =>
        Number(
          insert.run(
            randomUUID(), idUser, input.id_kategori, input.id_subkategori, input.nama_produk, input.deskripsi,
            input.kondisi, input.status, input.stok, g1, g2, g3, g4, input.video, input.harga, now, now,
          ).lastInsertRowid,
        ),
      input,
    );
    return success('Produk berhasil ditambahkan');
  });

  api.post('/updateProduk', ctx.sellerOnly, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const row = owned(filled(body, 'uuid'), idUser);
    if (!row) return refusal('Produk tidak ditemukan');
    const held = pictures(row);
    const input = readProduct(body, idUser, held);
    if (typeof input === 'string') return refusal(input);
    const [g1, g2, g3, g4] = input.gambar;
    save(
      () => {
        update.run(
          input.id_kategori, input.id_subkategori, input.nama_produk, input.deskripsi, input.kondisi, input.status,
          input.stok, g1, g2, g3, g4, input.video, input.harga, timestamp(), row.id,
        );
        return row.id;
      },
      input,
    );
    return success('Produk berhasil diubah');
  });

  // The photos of a deleted product stay: orders placed before still show them.
  api.get('/deleteProduk', ctx.sellerOnly, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(refusal('Produk tidak ditemukan'));
    markDeleted.run(timestamp(), row.id);
    return success('Produk berhasil dihapus');
  });
}
