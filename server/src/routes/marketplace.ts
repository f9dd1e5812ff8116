/**
 * The marketplace's public side, as far as a shared link needs it: a shop's page at
 * "/<domain>" and a product's page at "/<domain>/<uuid>", the very addresses the app shares.
 * Read-only and for anyone: only what a buyer sees on the marketplace (names, prices, photos,
 * descriptions, the shop's name, slogan and logo), never stock, ids or anything of the seller.
 * Each page carries the link-preview tags a chat app reads, so a pasted link shows the product
 * and its photo. An address shaped like a shop's that names no open shop is a not-found page of
 * its own (404, in Indonesian); the app's own route names always open the app.
 */
import { pictureLink, type AppContext } from '../context.ts';
import { escapeHtml } from '../html.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The characters of a saved domain name and of a uuid; any other address (a file, a script, a
 * deeper path) goes past these routes to the web build.
 */
const DOMAIN = '[A-Za-z0-9_-]+';
const UUID_SHAPE = /^[0-9A-Fa-f-]{36}$/;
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
    'detail_pesanan',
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
  gambar2: string;
  gambar3: string;
  gambar4: string;
}

const PRODUCT_COLUMNS = 'uuid, nama_produk, deskripsi, harga, gambar1, gambar2, gambar3, gambar4';

/** A preview's description stays short: chat apps cut it after a line or two anyway. */
const PREVIEW_TEXT = 200;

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
.photos{display:grid;grid-template-columns:repeat(3,1fr);gap:.5rem;margin-top:.5rem}
.photos img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:8px;background:#f5f5f5}
.logo{width:4rem;height:4rem;border-radius:10px;object-fit:cover;background:#fff;float:left;margin-right:1rem}
.price{color:#00923f;font-weight:bold;font-size:1.25rem}
.grid{display:grid;grid-template-columns:repeat(auto-fill,minmax(10rem,1fr));gap:.75rem}
.grid a{color:inherit;text-decoration:none}
.grid img{width:100%;aspect-ratio:1;object-fit:cover;border-radius:8px;background:#f5f5f5}
h1,h2{overflow-wrap:anywhere}`;

/** What a link preview shows: every address in it absolute, since a chat app fetches from afar. */
interface Preview {
  type: 'product' | 'website';
  title: string;
  description: string;
  url: string;
  /** "" when there is no picture to show. */
  image: string;
}

/** A stored text's lines: the app writes line breaks, older records carry "<br>". */
function linesOf(text: string): string[] {
  return text.split(/<br\s*\/?>|\r?\n/i);
}

/** A stored text as HTML that keeps its line breaks, every line escaped. */
function multiline(text: string): string {
  return linesOf(text).map(escapeHtml).join('<br>');
}

/** A description on one line, cut at a word where it is long. */
export function previewText(text: string): string {
  const flat = linesOf(text)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(' ');
  if (flat.length <= PREVIEW_TEXT) return flat;
  const cut = flat.slice(0, PREVIEW_TEXT - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > PREVIEW_TEXT / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

function previewTags(preview: Preview): string {
  const tags: [string, string, string][] = [
    ['property', 'og:type', preview.type],
    ['property', 'og:site_name', 'UKM SOTARA'],
    ['property', 'og:locale', 'id_ID'],
    ['property', 'og:title', preview.title],
    ['property', 'og:description', preview.description],
    ['property', 'og:url', preview.url],
    ['name', 'description', preview.description],
    ['name', 'twitter:card', preview.image === '' ? 'summary' : 'summary_large_image'],
    ['name', 'twitter:title', preview.title],
    ['name', 'twitter:description', preview.description],
  ];
  if (preview.image !== '') {
    tags.push(['property', 'og:image', preview.image], ['property', 'og:image:alt', preview.title], ['name', 'twitter:image', preview.image]);
  }
  return tags.map(([kind, key, value]) => `<meta ${kind}="${key}" content="${escapeHtml(value)}">`).join('\n');
}

function page(title: string, body: string, preview?: Preview): string {
  return `<!doctype html>
<html lang="id">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - UKM SOTARA</title>
${preview ? `${previewTags(preview)}\n` : ''}<style>${STYLE}</style>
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

function shopPath(shop: PublicShop): string {
  return `/${encodeURIComponent(shop.alias)}`;
}

function productPath(shop: PublicShop, product: PublicProduct): string {
  return `${shopPath(shop)}/${encodeURIComponent(product.uuid)}`;
}

/** The product's photos in slot order, empty slots left out; the first is the main one. */
function photosOf(product: PublicProduct, base: string): string[] {
  return [product.gambar1, product.gambar2, product.gambar3, product.gambar4].filter((name) => name !== '').map((name) => pictureLink(base, name));
}

function productPage(shop: PublicShop, product: PublicProduct, base: string): string {
  const [main = '', ...more] = photosOf(product, base);
  const price = rupiah(product.harga);
  const description = previewText(product.deskripsi);
  return page(
    product.nama_produk,
    `<header><a href="${shopPath(shop)}">${escapeHtml(shop.nama_toko)}</a></header>
<main>
<article class="card" data-product="${escapeHtml(product.uuid)}">
${photo(main, product.nama_produk, 'photo')}
${more.length === 0 ? '' : `<div class="photos">${more.map((link, index) => photo(link, `${product.nama_produk} (foto ${index + 2})`, '')).join('')}</div>`}
<h1>${escapeHtml(product.nama_produk)}</h1>
<p class="price">${escapeHtml(price)}</p>
<p>Dijual oleh <a href="${shopPath(shop)}">${escapeHtml(shop.nama_toko)}</a></p>
${product.deskripsi.trim() === '' ? '' : `<p class="description">${multiline(product.deskripsi.trim())}</p>`}
</article>
</main>`,
    {
      type: 'product',
      title: `${product.nama_produk} - ${price}`,
      description: description === '' ? `Dijual oleh ${shop.nama_toko} di UKM SOTARA` : description,
      url: base + productPath(shop, product),
      image: main || pictureLink(base, shop.logo),
    },
  );
}

function shopPage(shop: PublicShop, products: PublicProduct[], base: string): string {
  const items = products
    .map(
      (product) => `<a href="${productPath(shop, product)}">
${photo(pictureLink(base, product.gambar1), product.nama_produk, '')}
<div>${escapeHtml(product.nama_produk)}</div>
<div class="price">${escapeHtml(rupiah(product.harga))}</div>
</a>`,
    )
    .join('\n');
  const logo = pictureLink(base, shop.logo);
  const about = previewText(shop.slogan.trim() === '' ? shop.deskripsi : shop.slogan);
  return page(
    shop.nama_toko,
    `<header>${photo(logo, `Logo ${shop.nama_toko}`, 'logo')}<h1>${escapeHtml(shop.nama_toko)}</h1>${shop.slogan.trim() === '' ? '' : `<p>${escapeHtml(shop.slogan)}</p>`}</header>
<main>
${shop.deskripsi.trim() === '' ? '' : `<p class="card">${multiline(shop.deskripsi.trim())}</p>`}
${products.length === 0 ? '<p class="card">Toko ini belum memiliki produk.</p>' : `<div class="grid">${items}</div>`}
</main>`,
    {
      type: 'website',
      title: `${shop.nama_toko} - UKM SOTARA`,
      description: about === '' ? `Produk dari ${shop.nama_toko} di UKM SOTARA` : about,
      url: base + shopPath(shop),
      image: logo || (products[0] ? (photosOf(products[0], base)[0] ?? '') : ''),
    },
  );
}

function notFoundPage(shop: PublicShop): string {
  return page(
    'Produk tidak ditemukan',
    `<header><a href="${shopPath(shop)}">${escapeHtml(shop.nama_toko)}</a></header>
<main><h1>Produk tidak ditemukan</h1><p class="card">Produk tidak ditemukan atau sudah tidak dijual.</p></main>`,
  );
}

function shopNotFoundPage(): string {
  return page(
    'Toko tidak ditemukan',
    `<header>UKM SOTARA</header>
<main><h1>Toko tidak ditemukan</h1><p class="card">Alamat ini tidak menunjuk ke toko yang buka di UKM SOTARA. Periksa kembali tautan yang Anda terima.</p></main>`,
  );
}

export function registerMarketplaceRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  // An inactive shop is closed on the marketplace, so its address is no shop page.
  const shopByAlias = db.prepare(
    "SELECT id_umkm, nama_toko, alias, slogan, deskripsi, logo FROM shops WHERE alias = ? COLLATE NOCASE AND status = '1'",
  );
  const productOf = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products
     WHERE uuid = ? COLLATE NOCASE AND id_umkm = ? AND status = '1' AND softdelete = '0'`,
  );
  const productsOf = db.prepare(
    `SELECT ${PRODUCT_COLUMNS} FROM products
     WHERE id_umkm = ? AND status = '1' AND softdelete = '0' ORDER BY created_at DESC, id DESC LIMIT ?`,
  );

  function html(reply: FastifyReply, status: number, body: string) {
    return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(body);
  }

  function shopOf(domain: string): PublicShop | undefined {
    return isReservedDomain(domain) ? undefined : (shopByAlias.get(domain) as PublicShop | undefined);
  }

  /** No open shop there: one of the app's own route names opens the app, anything else is not found. */
  function noShop(reply: FastifyReply, domain: string) {
    return isReservedDomain(domain) ? reply.callNotFound() : html(reply, 404, shopNotFoundPage());
  }

  app.get<{ Params: { domain: string } }>(`/:domain(^${DOMAIN}$)`, async (request, reply) => {
    const shop = shopOf(request.params.domain);
    if (!shop) return noShop(reply, request.params.domain);
    const products = productsOf.all(shop.id_umkm, SHOP_PAGE_PRODUCTS) as PublicProduct[];
    return html(reply, 200, shopPage(shop, products, ctx.linkBase(request)));
  });

  // Any second segment without a dot: a file's address always has one, so none is hidden here.
  app.get<{ Params: { domain: string; uuid: string } }>(
    `/:domain(^${DOMAIN}$)/:uuid(^${DOMAIN}$)`,
    async (request: FastifyRequest<{ Params: { domain: string; uuid: string } }>, reply) => {
      const shop = shopOf(request.params.domain);
      if (!shop) return noShop(reply, request.params.domain);
      const { uuid } = request.params;
      const product = UUID_SHAPE.test(uuid) ? (productOf.get(uuid, shop.id_umkm) as PublicProduct | undefined) : undefined;
      if (!product) return html(reply, 404, notFoundPage(shop));
      return html(reply, 200, productPage(shop, product, ctx.linkBase(request)));
    },
  );
}
