/** The operator's help entries: a paged list searched in questions and answers. */
import { endpoint, fields, pagedReply, textRecord } from '../api-schema.ts';
import { listQuery, pagedQuery } from '../paging.ts';
import { pagedList } from '../reply.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

interface HelpRow {
  id: number;
  pertanyaan: string;
  jawaban: string;
  status: string;
  created_at: string;
  updated_at: string;
}

export function registerBantuanRoutes(api: FastifyInstance, ctx: AppContext): void {
  const page = pagedQuery<HelpRow>(ctx.db, {
    select: 'SELECT * FROM help_entries',
    table: 'help_entries',
    filter: "status = '1'",
    idColumn: 'id',
    searchIndex: 'help_entries_fts',
    columns: ['pertanyaan', 'jawaban'],
    order: 'urutan, id',
  });

  const listRoute = {
    schema: endpoint('databantuan', false, {
      querystring: fields('page', 'search'),
      response: { 200: pagedReply(textRecord('id', 'pertanyaan', 'jawaban', 'status', 'created_at', 'updated_at')) },
    }),
  };
  api.get('/databantuan', listRoute, async (request) => {
    const { rows, info } = page([], listQuery(request.query));
    return pagedList(
      rows.map((row) => ({
        id: String(row.id),
        pertanyaan: row.pertanyaan,
        jawaban: row.jawaban,
        status: row.status,
        created_at: row.created_at,
        updated_at: row.updated_at,
      })),
      info,
    );
  });
}
