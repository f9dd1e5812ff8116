/** The operator's help entries: a paged list searched in questions and answers. */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { listQuery, pageInfo } from '../paging.ts';
import { pagedList } from '../reply.ts';

interface HelpRow {
  id: number;
  pertanyaan: string;
  jawaban: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export function registerBantuanRoutes(api: FastifyInstance, ctx: AppContext): void {
  const where = "status = '1' AND (pertanyaan LIKE ? ESCAPE '\\' OR jawaban LIKE ? ESCAPE '\\')";
  const count = ctx.db.prepare(`SELECT COUNT(*) AS n FROM help_entries WHERE ${where}`);
  const page = ctx.db.prepare(`SELECT * FROM help_entries WHERE ${where} ORDER BY urutan, id LIMIT ? OFFSET ?`);

  api.get('/databantuan', async (request) => {
    const { number, pattern, limit, offset } = listQuery(request.query);
    const total = (count.get(pattern, pattern) as { n: number }).n;
    const rows = page.all(pattern, pattern, limit, offset) as HelpRow[];
    return pagedList(
      rows.map((row) => ({
        id: String(row.id),
        pertanyaan: row.pertanyaan,
        jawaban: row.jawaban,
        status: row.status,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
      pageInfo(total, number),
    );
  });
}
