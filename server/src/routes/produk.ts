/** The seller's products: list, detail, insert, update and delete. */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { deleteByUuid, endpoint, fields, formWrite, recordByUuid } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { pacedInsert } from '../insert-pace.ts';
import { listQuery, pageKey, pagedQuery } from '../paging.ts';
import { pagedList, refusal, singleRecord, success } from '../reply.ts';
import { asFields, filled, textField } from '../request-fields.ts';
import { ownedRecord, sellerOf } from '../sessions.ts';
import type { ShowcaseRow } from './etalase.ts';
import { FORM_COLUMNS, INSERT_FIELDS, UPDATE_FIELDS, formValues, productLookups, readProduct, type ProductInput } from './produk-form.ts';
import { pagedProductsSchema, pictures, productItem, productRecord, type ProductRow, type ShowcaseLink } from './produk-records.ts';

export function registerProdukRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, pictures: store } = ctx;
  const select = `SELECT p.*, c.nama_kategori AS namaKategori, s.nama_subkategori AS namaSubkategori
    FROM products p
    LEFT JOIN categories c ON c.id = p.id_kategori
    LEFT JOIN subcategories s ON s.id = p.id_subkategori`;
  const page = pagedQuery<ProductRow>(
    db,
    {
      select,
      table: 'products p',
      filter: "p.id_umkm = ? AND p.softdelete = '0'",
      idColumn: 'p.id',
      searchIndex: 'products_fts',
      columns: ['p.nama_produk'],
      order: 'p.created_at DESC, p.id DESC',
      total: 'SELECT COALESCE(SUM(n), 0) FROM product_counts WHERE id_umkm = ?',
    },
    { versionOf: ([seller]) => ctx.replies.stamp(String(seller)) },
  );
  const byUuid = db.prepare(`${select} WHERE p.uuid = ? AND p.softdelete = '0'`);
  // The showcases of several products at once; the ids travel as one JSON array parameter.
  const showcasesOf = db.prepare(
    `SELECT e.*, ps.id_produk FROM product_showcases ps JOIN showcases e ON e.id = ps.id_etalase
     WHERE ps.id_produk IN (SELECT value FROM json_each(?)) AND e.softdelete = '0'
     ORDER BY ps.id_produk, ps.posisi`,
  );
  const lookups = productLookups(db, store);
  // The column names are this file's own constants, never a request's.
  const insert = db.prepare(
    `INSERT INTO products (uuid, id_umkm, ${FORM_COLUMNS.join(', ')}, created_at, updated_at)
     VALUES (${['uuid', 'id_umkm', ...FORM_COLUMNS, 'created_at', 'updated_at'].map(() => '?').join(', ')})`,
  );
  const update = db.prepare(`UPDATE products SET ${FORM_COLUMNS.map((column) => `${column} = ?`).join(', ')}, updated_at = ? WHERE id = ?`);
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

  /** Writes the rows and takes the new photos in; the dropped ones go once nothing shows them. */
  function save(write: () => number, input: ProductInput): void {
    store.adopt(input.photos.adopt, () =>
      db.transaction(() => {
        const id = write();
        clearShowcases.run(id);
        input.etalase.forEach((showcase, position) => linkShowcase.run(id, showcase, position));
        store.forgetTemp(input.photos.adopt);
      })(),
    );
    store.release(input.photos.dropped);
  }

  // The busiest reply: a compiled serializer writes it faster than JSON.stringify.
  const listSchema = {
    ...ctx.sellerOnly,
    config: { compiledReply: true },
    schema: endpoint('dataProduk', true, { querystring: fields('id_user', 'page', 'search'), response: { 200: pagedProductsSchema() } }),
  };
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

  api.get('/editProduk', { ...ctx.sellerOnly, schema: recordByUuid('editProduk', productItem()) }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord(records([row], request)[0]);
  });

  // Each insert keeps up to four pictures for good, so inserts are paced like the uploads.
  const paced = pacedInsert(api, ctx, 'insertProduk', 'produk');
  const insertRoute = { ...paced, schema: formWrite('insertProduk', ...INSERT_FIELDS) };
  api.post('/insertProduk', insertRoute, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const input = readProduct(lookups, body, idUser, []);
    if (typeof input === 'string') return refusal(input);
    const now = timestamp();
    save(() => Number(insert.run(randomUUID(), idUser, ...formValues(input), now, now).lastInsertRowid), input);
    return success('Produk berhasil ditambahkan');
  });

  const updateRoute = { ...ctx.sellerOnly, schema: formWrite('updateProduk', ...UPDATE_FIELDS) };
  api.post('/updateProduk', updateRoute, async (request) => {
    const body = asFields(request.body);
    const idUser = sellerOf(request);
    const row = owned(filled(body, 'uuid'), idUser);
    if (!row) return refusal('Produk tidak ditemukan');
    const held = pictures(row);
    const input = readProduct(lookups, body, idUser, held);
    if (typeof input === 'string') return refusal(input);
    save(() => {
      update.run(...formValues(input), timestamp(), row.id);
      return row.id;
    }, input);
    return success('Produk berhasil diubah');
  });

  // A delete changes data, so it has no HEAD route that would run it as well. The photos go
  // with the product, except those an order placed before still shows.
  api.get('/deleteProduk', { ...ctx.sellerOnly, exposeHeadRoute: false, schema: deleteByUuid('deleteProduk') }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(refusal('Produk tidak ditemukan'));
    markDeleted.run(timestamp(), row.id);
    store.release(pictures(row));
    return success('Produk berhasil dihapus');
  });
}
