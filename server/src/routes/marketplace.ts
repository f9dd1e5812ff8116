/**
 * The marketplace's public side, as far as a shared link needs it: a shop's page at
 * "/<domain>" and a product's page at "/<domain>/<uuid>", the very addresses the app shares.
 * Read-only and for anyone: only what a buyer sees on the marketplace (names, prices, main
 * photos, the shop's name, slogan and description), never stock, ids or anything of the seller.
 * An address that names no shop is left to the app, which shows its own not-found screen.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { pictureLink, type AppContext } from '../context.ts';
import { escapeHtml } from '../html.ts';

/**
 * The characters of a saved domain name and of a uuid; any other address (a file, a script, a
 * deeper path) goes past these routes to the web build.
 */
const DOMAIN = '[A-Za-z0-9_-]+';
const UUID = '[0-9A-Fa-f-]{36}';
/**
 * The app's own addresses on this server (its route names) and the server's own folders: a
 * shop cannot take them as its domain name, and they always open the app.
 */
export const RESERVED_DOMAINS: ReadonlySet<string> = new Set(
  [
    'login',
    'dashboard',
    'nav_bar',
    'data_barang',
    'list_etalase',
    'data_etalase',
    'list_rekening',
    'data_rekening',
    'list_artikel',
    'dertail_artikel',
    'bantuan',
    'pengaturan',
    'profile',
    'ganti_password',
    '404',
    'api',
    'files',
    'assets',
    '_expo',
    'registerumkm',
  ].map((name) => name.toLowerCase()),
);

export function isReservedDomain(alias: string): boolean {
  return RESERVED_DOMAINS.has(alias.toLowerCase());
}

/** The shop page lists this many of the newest products. */
const SHOP_PAGE_PRODUCTS = 60;

interface PublicShop {
  id_umkm: string;
  nama_toko: string;
  alias: string;
  slogan: string;
  deskripsi: string;
  logo: string;
}

interface PublicProduct {
  uuid: string;
  nama_produk: string;
  deskripsi: string;
  harga: string;
  gambar1: string;
}

/** "Rp. 1,500,000", grouped as the app shows prices; a price that is not a number shows as stored. */
export function rupiah(harga: string): string {
  const digits = harga.trim();
  return `Rp. ${/^\d+$/.test(digits) ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',') : digits}`;
}

const STYLE = `body{font-family:sans-serif;margin:0;color:#222;background:#eee}
header{background:#00923f;color:#fff;padding:1rem;border-radius:0 0 25px 25px}
header a{color:#fff;text-decoration:none}
main{max-width:40rem;margin:0 auto;padding:1rem}
.card{background:#fff;border-radius:10px;padding:1rem;margin-bottom:1rem}
.photo{width:100%;aspect-ratio:1;object-fit:contain;background:#f5f5f5;border-radius:10px}
.price{color:#00923f;font-weight:bold;font-size:1.25rem}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(10rem,1fr));gap:.75rem}
.grid a{color:inherit;text-decoration:none}
.grid img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:8px;background:#f5f5f5}
h1,h2{overflow-wrap:anywhere}`;

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - UKM SOTARA</title>
<style>${STYLE}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function photo(link: string, alt: string, className: string): string {
  return link === '' ? '' : `<img class="${className}" src="${escapeHtml(link)}" alt="${escapeHtml(alt)}">`;
}

function productPage(shop: PublicShop, product: PublicProduct, base: string): string {
  return page(
    product.nama_produk,
    `<header><a href="/${encodeURIComponent(shop.alias)}">${escapeHtml(shop.nama_toko)}</a></header>
<main>
<article class="card" data-product="${escapeHtml(product.uuid)}">
${photo(pictureLink(base, product.gambar1), product.nama_produk, 'photo')}
<h1>${escapeHtml(product.nama_produk)}</h1>
<p class="price">${escapeHtml(rupiah(product.harga))}</p>
<p>Dijual oleh <a href="/${encodeURIComponent(shop.alias)}">${escapeHtml(shop.nama_toko)}</a></p>
${product.deskripsi.trim() === '' ? '' : `<p>${escapeHtml(product.deskripsi)}</p>`}
</article>
</main>`,
  );
}

function shopPage(shop: PublicShop, products: PublicProduct[], base: string): string {
  const items = products
    .map(
      (product) => `<a href="/${encodeURIComponent(shop.alias)}/${encodeURIComponent(product.uuid)}">
${photo(pictureLink(base, product.gambar1), product.nama_produk, '')}
<div>${escapeHtml(product.nama_produk)}</div>
<div class="price">${escapeHtml(rupiah(product.harga))}</div>
</a>`,
    )
    .join('\n');
  return page(
    shop.nama_toko,
    `<header><h1>${escapeHtml(shop.nama_toko)}</h1>${shop.slogan.trim() === '' ? '' : `<p>${escapeHtml(shop.slogan)}</p>`}</header>
<main>
${shop.deskripsi.trim() === '' ? '' : `<p class="card">${escapeHtml(shop.deskripsi)}</p>`}
${products.length === 0 ? '<p class="card">Toko ini belum memiliki produk.</p>' : `<div class="grid">${items}</div>`}
</main>`,
  );
}

function notFoundPage(shop: PublicShop): string {
  return page(
    'Produk tidak ditemukan',
    `<header><a href="/${encodeURIComponent(shop.alias)}">${escapeHtml(shop.nama_toko)}</a></header>
<main><p class="card">Produk tidak ditemukan atau sudah tidak dijual.</p></main>`,
  );
}

export function registerMarketplaceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // An inactive shop is closed on the marketplace, so its address is no shop page.
  const shopByAlias = db.prepare(
    "SELECT id_umkm, nama_toko, alias, slogan, deskripsi, logo FROM shops WHERE alias = ? COLLATE NOCASE AND status = '1'",
  );
  const productOf = db.prepare(
    `SELECT uuid, nama_produk, deskripsi, harga, gambar1 FROM products
     WHERE uuid = ? COLLATE NOCASE AND id_umkm = ? AND status = '1' AND softdelete = '0'`,
  );
  const productsOf = db.prepare(
    `SELECT uuid, nama_produk, deskripsi, harga, gambar1 FROM products
     WHERE id_umkm = ? AND status = '1' AND softdelete = '0' ORDER BY created_at DESC, id DESC LIMIT ?`,
  );

  function shopOf(domain: string): PublicShop | undefined {
    return isReservedDomain(domain) ? undefined : (shopByAlias.get(domain) as PublicShop | undefined);
  }

  function html(reply: FastifyReply, status: number, body: string) {
    return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(body);
  }

  app.get<{ Params: { domain: string } }>(`/:domain(^${DOMAIN}$)`, async (request, reply) => {
    const shop = shopOf(request.params.domain);
    if (!shop) return reply.callNotFound();
    const products = productsOf.all(shop.id_umkm, SHOP_PAGE_PRODUCTS) as PublicProduct[];
    return html(reply, 200, shopPage(shop, products, ctx.linkBase(request)));
  });

  app.get<{ Params: { domain: string; uuid: string } }>(
    `/:domain(^${DOMAIN}$)/:uuid(^${UUID}$)`,
    async (request: FastifyRequest<{ Params: { domain: string; uuid: string } }>, reply) => {
      const shop = shopOf(request.params.domain);
      if (!shop) return reply.callNotFound();
      const product = productOf.get(request.params.uuid, shop.id_umkm) as PublicProduct | undefined;
      if (!product) return html(reply, 404, notFoundPage(shop));
      return html(reply, 200, productPage(shop, product, ctx.linkBase(request)));
    },
  );
}
