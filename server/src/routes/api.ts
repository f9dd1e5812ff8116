/** The seller API under /api/, its JSON compressed when the client takes brotli or gzip. */
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { registerAkunRoutes } from './akun.ts';
import { registerArtikelRoutes } from './artikel.ts';
import { registerBantuanRoutes } from './bantuan.ts';
import { registerDashboardRoutes } from './dashboard.ts';
import { registerEtalaseRoutes } from './etalase.ts';
import { registerKategoriRoutes } from './kategori.ts';
import { registerPengaturanRoutes } from './pengaturan.ts';
import { registerPesananRoutes } from './pesanan.ts';
import { registerProdukRoutes } from './produk.ts';
import { registerRekeningRoutes } from './rekening.ts';
import { registerUploadRoutes } from './upload.ts';

export async function registerApiRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(
    async (api) => {
      // Only replies: the app never sends compressed bodies, and inflating them would be one
      // more way to make the server hold far more than the body limit. A list page is about
      // 11 KB of JSON and shrinks to a tenth; a reply under 1 KB is not worth the work.
      await api.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
      registerAkunRoutes(api, ctx);
      registerDashboardRoutes(api, ctx);
      registerArtikelRoutes(api, ctx);
      registerBantuanRoutes(api, ctx);
      registerPengaturanRoutes(api, ctx);
      registerUploadRoutes(api, ctx);
      registerProdukRoutes(api, ctx);
      registerKategoriRoutes(api, ctx);
      registerEtalaseRoutes(api, ctx);
      registerRekeningRoutes(api, ctx);
      registerPesananRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
}
