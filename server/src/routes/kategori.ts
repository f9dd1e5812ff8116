/** The marketplace's categories and subcategories, whole lists in the operator's order. */
import { endpoint, fields, plainReply, textRecord } from '../api-schema.ts';
import { plainList } from '../reply.ts';
import { asFields, textField } from '../request-fields.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

interface CategoryRow {
  id: number;
  uuid: string;
  nama_kategori: string;
  urutan: number;
  status: string;
  softdelete: string;
  created_at: string;
  updated_at: string;
}

interface SubcategoryRow {
  id: number;
  uuid: string;
  id_kategori: number;
  nama_subkategori: string;
  urutan: number;
  status: string;
  softdelete: string;
  created_at: string;
  updated_at: string;
}

export function registerKategoriRoutes(api: FastifyInstance, ctx: AppContext): void {
  const categories = ctx.db.prepare("SELECT * FROM categories WHERE status = '1' AND softdelete = '0' ORDER BY urutan, id");
  const subcategories = ctx.db.prepare("SELECT * FROM subcategories WHERE id_kategori = ? AND status = '1' AND softdelete = '0' ORDER BY urutan, id");

  const categoryRoute = {
    schema: endpoint('dataKategori', false, {
      response: { 200: plainReply(textRecord('id', 'uuid', 'nama_kategori', 'urutan', 'status', 'softdelete', 'created_at', 'updated_at')) },
    }),
  };
  api.get('/dataKategori', categoryRoute, async () =>
    plainList(
      (categories.all() as CategoryRow[]).map((row) => ({
        id: String(row.id),
        uuid: row.uuid,
        nama_kategori: row.nama_kategori,
        urutan: String(row.urutan),
        status: row.status,
        softdelete: row.softdelete,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
    ),
  );

  // An unknown or empty category id has no subcategories: an empty list, not an error.
  const subcategoryRoute = {
    schema: endpoint('dataSubKategori', false, {
      querystring: fields('id_kategori'),
      response: {
        200: plainReply(textRecord('id', 'uuid', 'id_kategori', 'nama_subkategori', 'urutan', 'status', 'softdelete', 'created_at', 'updated_at')),
      },
    }),
  };
  api.get('/dataSubKategori', subcategoryRoute, async (request) => {
    const id = textField(asFields(request.query), 'id_kategori') ?? '';
    const rows = /^\d{1,9}$/.test(id) ? (subcategories.all(Number(id)) as SubcategoryRow[]) : [];
    return plainList(
      rows.map((row) => ({
        id: String(row.id),
        uuid: row.uuid,
        id_kategori: String(row.id_kategori),
        nama_subkategori: row.nama_subkategori,
        urutan: String(row.urutan),
        status: row.status,
        softdelete: row.softdelete,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
    );
  });
}
