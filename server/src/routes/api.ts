/** The seller API under /api/, its JSON compressed when the client takes brotli or gzip. */
import { constants as zlib } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import { registerFieldLimits } from '../field-limits.ts';
import { refuseOddFields } from '../request-fields.ts';
import { registerAkunRoutes } from './akun.ts';
import { registerArtikelRoutes } from './artikel.ts';
import { registerBantuanRoutes } from './bantuan.ts';
import { registerDashboardRoutes } from './dashboard.ts';
import { registerEtalaseRoutes } from './etalase.ts';
import { registerGrafikOmzetRoutes } from './grafik-omzet.ts';
import { registerKategoriRoutes } from './kategori.ts';
import { registerPengaturanRoutes } from './pengaturan.ts';
import { registerPesananRoutes } from './pesanan.ts';
import { registerProdukRoutes } from './produk.ts';
import { registerRekeningRoutes } from './rekening.ts';
import { registerUploadRoutes } from './upload.ts';
import type { AppContext } from '../context.ts';
import type { FastifyInstance } from 'fastify';

/**
 * Compression kept cheap beside the work of a list page: brotli at quality 2 and gzip at level 1
 * take some 30 µs for a 10 KB page and stay within 5 % of the size at their default levels. Up
 * to 64 KB (a list page is about 11 KB) it runs in one call, without a zlib stream per reply.
 */
const CHEAP_COMPRESSION = {
  brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 2 } },
  zlibOptions: { level: 1 },
  syncThreshold: 64 * 1024,
};

export async function registerApiRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (api) => {
      // Only replies: the app never sends compressed bodies, and inflating them would be one
      // more way to make the server hold far more than the body limit. A list page is about
      // 11 KB of JSON and shrinks to a tenth; a reply under 1 KB is not worth the work.
      await api.register(fastifyCompress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        globalDecompression: false,
        ...CHEAP_COMPRESSION,
      });
      api.addHook('preValidation', refuseOddFields);
      registerFieldLimits(api);
      registerAkunRoutes(api, ctx);
      registerDashboardRoutes(api, ctx);
      registerGrafikOmzetRoutes(api, ctx);
      registerArtikelRoutes(api, ctx);
      registerBantuanRoutes(api, ctx);
      registerPengaturanRoutes(api, ctx);
      registerUploadRoutes(api, ctx);
      registerProdukRoutes(api, ctx);
      registerKategoriRoutes(api, ctx);
      registerEtalaseRoutes(api, ctx);
      registerRekeningRoutes(api, ctx);
      registerPesananRoutes(api, ctx);
      // The document of every route above, built once on the first request.
      api.get('/openapi.json', { schema: { hide: true } }, async () => api.swagger());
    },
    { prefix: '/api' },
  );
}
