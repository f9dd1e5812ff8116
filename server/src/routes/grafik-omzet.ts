/**
 * The home tab's turnover chart: one entry a day for the last 7 or 30 days, today included. An
 * addition to the marketplace's protocol; the app shows no chart when a server lacks it.
 */
import { endpoint, fields, plainReply, record } from '../api-schema.ts';
import { dayText, startOfDay, timestamp } from '../clock.ts';
import { plainList, refusal } from '../reply.ts';
import { asFields, textField } from '../request-fields.ts';
import { sellerOf } from '../sessions.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

export const CHART_DAYS = [7, 30] as const;

export interface TurnoverDay {
  /** "YYYY-MM-DD" in the server's local time. */
  tanggal: string;
  /** The day's turnover as number text, like the summary's "omzet". */
  total: string;
  jumlah_pesanan: number;
}

export function registerGrafikOmzetRoutes(api: FastifyInstance, ctx: AppContext): void {
  // The orders the summary's "omzet" counts (finished, not deleted), by the date part of
  // "tanggal", which is local time as the summary's month boundaries are.
  const byDay = ctx.db.prepare(
    `SELECT substr(tanggal, 1, 10) AS tanggal, SUM(total) AS total, COUNT(*) AS n FROM orders
     WHERE id_umkm = ? AND softdelete = '0' AND status = '2' AND tanggal >= ? AND tanggal < ?
     GROUP BY substr(tanggal, 1, 10)`,
  );

  const route = {
    ...ctx.sellerOnly,
    schema: endpoint('grafikOmzet', true, {
      querystring: fields('id_user', 'hari'),
      response: { 200: plainReply(record({ tanggal: { type: 'string' }, total: { type: 'string' }, jumlah_pesanan: { type: 'integer' } })) },
    }),
  };
  api.get('/grafikOmzet', route, async (request, reply) => {
    const text = textField(asFields(request.query), 'hari')?.trim() ?? '7';
    const days = CHART_DAYS.find((n) => String(n) === text);
    if (days === undefined) return reply.code(400).send(refusal('Parameter hari harus 7 atau 30'));
    const now = new Date();
    const first = startOfDay(now, 1 - days);
    const rows = byDay.all(sellerOf(request), timestamp(first), timestamp(startOfDay(now, 1))) as {
      tanggal: string;
      total: number;
      n: number;
    }[];
    const found = new Map(rows.map((row) => [row.tanggal, row]));
    const entries: TurnoverDay[] = [];
    for (let i = 0; i < days; i++) {
      const day = dayText(startOfDay(first, i));
      const row = found.get(day);
      entries.push({ tanggal: day, total: String(row?.total ?? 0), jumlah_pesanan: row?.n ?? 0 });
    }
    return plainList(entries);
  });
}
