/** The home summary: order counters, this month's turnover, banners and the latest articles. */
import { articleItem as articleSchema, endpoint, fields, record, singleReply, textRecord } from '../api-schema.ts';
import { startOfMonth, startOfNextMonth } from '../clock.ts';
import { pictureLink, type AppContext } from '../context.ts';
import { sellerOf } from '../sessions.ts';
import { articleItem, type ArticleRow } from './artikel.ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const TEASERS = 5;

export function registerDashboardRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const counters = db.prepare('SELECT status, n FROM order_counts WHERE id_umkm = ?');
  const turnover = db.prepare(
    `SELECT COALESCE(SUM(total), 0) AS omzet FROM orders
     WHERE id_umkm = ? AND softdelete = '0' AND status = '2' AND tanggal >= ? AND tanggal < ?`,
  );
  const banners = db.prepare('SELECT id, nama_banner, gambar FROM banners ORDER BY urutan, id');
  const articles = db.prepare(`SELECT * FROM articles WHERE status = '1' ORDER BY created_at DESC, id DESC LIMIT ${TEASERS}`);

  async function summary(request: FastifyRequest) {
    const idUser = sellerOf(request);
    const byStatus = new Map((counters.all(idUser) as { status: string; n: number }[]).map((row) => [row.status, row.n] as const));
    const now = new Date();
    const { omzet } = turnover.get(idUser, startOfMonth(now), startOfNextMonth(now)) as { omzet: number };
    const base = ctx.linkBase(request);
    return {
      responseData: {
        results: {
          dataArtikel: (articles.all() as ArticleRow[]).map((row) => articleItem(row, base)),
          dataBanner: (banners.all() as { id: number; nama_banner: string; gambar: string }[]).map((row) => ({
            id: String(row.id),
            nama_banner: row.nama_banner,
            gambar: pictureLink(base, row.gambar),
          })),
          omzet: String(omzet),
          pesananBelumProses: byStatus.get('0') ?? 0,
          pesananDiProses: byStatus.get('1') ?? 0,
          pesananSelesai: byStatus.get('2') ?? 0,
          pesananDibatalkan: byStatus.get('3') ?? 0,
        },
      },
    };
  }

  // The app writes this endpoint with a leading slash, so it arrives as "/api//dashboard".
  const route = {
    ...ctx.sellerOnly,
    schema: endpoint('/dashboard', true, {
      querystring: fields('id_user'),
      response: {
        200: singleReply(
          record({
            dataArtikel: { type: 'array', items: articleSchema },
            dataBanner: { type: 'array', items: textRecord('id', 'nama_banner', 'gambar') },
            omzet: { type: 'string' },
            pesananBelumProses: { type: 'integer' },
            pesananDiProses: { type: 'integer' },
            pesananSelesai: { type: 'integer' },
            pesananDibatalkan: { type: 'integer' },
          }),
        ),
      },
    }),
  };
  api.get('/dashboard', route, summary);
  api.get('//dashboard', route, summary);
}
