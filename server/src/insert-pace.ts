/**
 * Every insert a seller can repeat keeps rows (and a product its pictures) for good, so each is
 * paced per seller like the uploads: `UPLOAD_RATE_LIMIT` a minute, each endpoint on its own count.
 */
import { refusal } from './reply.ts';
import type { AppContext } from './context.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The route options of a seller's insert: the session's hooks, then the pace, past which the
 * reply is 429 with Retry-After and names `what` ("produk", "etalase", …).
 */
export function pacedInsert(api: FastifyInstance, ctx: AppContext, endpoint: string, what: string) {
  const limit = api.createRateLimit({
    max: ctx.uploadLimits.perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `${endpoint}:${request.session?.idUser ?? request.ip}`,
  });
  const pace = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    const counted = await limit(request);
    if (counted.isAllowed || !counted.isExceeded) return;
    await reply
      .code(429)
      .header('retry-after', String(counted.ttlInSeconds))
      .send(refusal(`Terlalu banyak ${what} ditambahkan, coba lagi dalam ${counted.ttlInSeconds} detik`));
  };
  return { ...ctx.sellerOnly, preHandler: [ctx.sellerOnly.preHandler, pace] };
}
