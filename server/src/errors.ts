/** What a failed request gets: the API's envelope under /api/, a line of text elsewhere, in Indonesian. */
import { refusal } from './reply.ts';
import { NOT_YOURS, SESSION_ENDED } from './sessions.ts';
import type { FastifyError, FastifyInstance } from 'fastify';

const STATUS_MESSAGES: Record<number, string> = {
  400: 'Permintaan tidak valid',
  401: SESSION_ENDED,
  403: NOT_YOURS,
  404: 'Tidak ditemukan',
  413: 'Data yang dikirim terlalu besar',
  415: 'Jenis data tidak didukung; kirim formulir (application/x-www-form-urlencoded)',
  503: 'Server sedang sibuk, silakan coba lagi sebentar lagi',
};

export function registerErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    // A 503 refuses a request while the server is overloaded; its request line says enough.
    if (status >= 500 && status !== 503) request.log.error(error);
    const message = STATUS_MESSAGES[status] ?? 'Terjadi kesalahan pada server';
    if (request.url.startsWith('/api')) return reply.code(status).send(refusal(message));
    return reply.code(status).type('text/plain; charset=utf-8').send(`${message}\n`);
  });
}
