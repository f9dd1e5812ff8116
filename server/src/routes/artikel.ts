/** The operator's articles: a paged, searched list and one article's detail. */
import { articleItem as articleSchema, endpoint, fields, noRecordReply, pagedReply, singleReply, textRecord } from '../api-schema.ts';
import { pictureLink, type AppContext } from '../context.ts';
import { listQuery, pagedQuery } from '../paging.ts';
import { pagedList, singleRecord } from '../reply.ts';
import { asFields, textField } from '../request-fields.ts';
import type { FastifyInstance } from 'fastify';

export interface ArticleRow {
  id: number;
  uuid: string;
  judul: string;
  alias: string;
  ringkas: string;
  gambar: string;
  isi: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** A list row (and a home teaser): "gambar" is the picture's full address here. */
export function articleItem(row: ArticleRow, base: string): Record<string, string> {
  return {
    uuid: row.uuid,
    judul: row.judul,
    alias: row.alias,
    ringkas: row.ringkas,
    gambar: pictureLink(base, row.gambar),
    id: String(row.id),
    isi: row.isi,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The detail: "gambar" is the file name and "gambarFile" the address. */
function articleDetail(row: ArticleRow, base: string): Record<string, string> {
  return {
    id: String(row.id),
    uuid: row.uuid,
    judul: row.judul,
    isi: row.isi,
    gambar: row.gambar,
    gambarFile: pictureLink(base, row.gambar),
    created_at: row.created_at,
  };
}

export function registerArtikelRoutes(api: FastifyInstance, ctx: AppContext): void {
  const page = pagedQuery<ArticleRow>(ctx.db, {
    select: 'SELECT * FROM articles',
    table: 'articles',
    filter: "status = '1'",
    idColumn: 'id',
    searchIndex: 'articles_fts',
    columns: ['judul', 'ringkas'],
    order: 'created_at DESC, id DESC',
  });
  const byUuid = ctx.db.prepare("SELECT * FROM articles WHERE uuid = ? AND status = '1'");

  const listRoute = {
    schema: endpoint('dataArtikel', false, { querystring: fields('page', 'search'), response: { 200: pagedReply(articleSchema) } }),
  };
  api.get('/dataArtikel', listRoute, async (request) => {
    const { rows, info } = page([], listQuery(request.query));
    const base = ctx.linkBase(request);
    return pagedList(
      rows.map((row) => articleItem(row, base)),
      info,
    );
  });

  const detailRoute = {
    schema: endpoint('detailArtikel', false, {
      querystring: fields('uuid'),
      response: { 200: singleReply(textRecord('id', 'uuid', 'judul', 'isi', 'gambar', 'gambarFile', 'created_at')), 404: noRecordReply },
    }),
  };
  api.get('/detailArtikel', detailRoute, async (request, reply) => {
    const uuid = textField(asFields(request.query), 'uuid') ?? '';
    const row = byUuid.get(uuid) as ArticleRow | undefined;
    if (!row) return reply.code(404).send(singleRecord(null));
    return singleRecord(articleDetail(row, ctx.linkBase(request)));
  });
}
