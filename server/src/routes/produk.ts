/** The seller's products: list, detail, insert, update and delete. */
import { randomUUID } from 'node:crypto';
import { deleteByUuid, endpoint, fields, formWrite, recordByUuid } from '../api-schema.ts';
import { timestamp } from '../clock.ts';
import { pacedInsert } from '../insert-pace.ts';
import { listQuery, pageKey, pageRequest } from '../paging.ts';
import { refusal, singleRecord, success } from '../reply.ts';
import { asFields, filled, textField } from '../request-fields.ts';
import { ownedRecord, sellerOf } from '../sessions.ts';
import { FORM_COLUMNS, INSERT_FIELDS, UPDATE_FIELDS, formValues, productLookups, readProduct, type ProductInput } from './produk-form.ts';
import { PRODUCT_SELECT, productPages } from './produk-page.ts';
import { pagedProductsSchema, pictures, productItem, type ProductRow } from './produk-records.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

export function registerProdukRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, pictures: store } = ctx;
  // The checkpoints of the seller's list go with any write the reply cache hears of.
  const products = productPages(db, { versionOf: ([seller]) => ctx.replies.stamp(String(seller)) });
  const byUuid = db.prepare(`${PRODUCT_SELECT} WHERE p.uuid = ? AND p.softdelete = '0'`);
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

  const listSchema = {
    ...ctx.sellerOnly,
    schema: endpoint('dataProduk', true, { querystring: fields('id_user', 'page', 'search'), response: { 200: pagedProductsSchema() } }),
  };
  api.get('/dataProduk', listSchema, async (request, reply) => {
    const seller = sellerOf(request);
    const query = listQuery(request.query);
    const base = ctx.linkBase(request);
    const page = pageRequest(query);
    const body = await ctx.replies.reply(seller, `dataProduk\n${base}\n${pageKey(query)}`, () =>
      ctx.readers.page({ list: 'products', seller, page, base }, () => products.text(seller, page, base)),
    );
    return reply.type('application/json; charset=utf-8').send(body);
  });

  api.get('/editProduk', { ...ctx.sellerOnly, schema: recordByUuid('editProduk', productItem()) }, async (request, reply) => {
    const query = asFields(request.query);
    const row = owned(textField(query, 'uuid'), sellerOf(request));
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord(products.records([row], ctx.linkBase(request))[0]);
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
