#!/usr/bin/env node
/**
 * Turns the exported web build into an app a seller can install and start without signal:
 * the web app manifest (from app.json's web settings), the icon and manifest links in
 * index.html, and a Workbox service worker that precaches every file of this export.
 *
 * Runs after `expo export` (see the build:web script): `node scripts/make-web-app.mjs [dist]`.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The app's own addresses, read from its route table. Only these open the app from the cache:
 * every other address of the origin (a shop's public page, the sign-up page, the API) goes to
 * the server, or the worker would show the app where a buyer opened a product.
 */
export function appRoutes(source = readFileSync(join(APP_DIR, 'src', 'core', 'base', 'route_names.ts'), 'utf8')) {
  const table = /ROUTE_NAMES = \[([^\]]*)\]/.exec(source);
  if (!table) throw new Error('route_names.ts holds no ROUTE_NAMES table');
  const names = [...table[1].matchAll(/'(\/[^']*)'/g)].map((match) => match[1]);
  if (names.length === 0) throw new Error('ROUTE_NAMES names no route');
  return names;
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The addresses of the screens opened directly (the order detail's "detail_pesanan/:subject"),
 * read from their table, as patterns: a reload of an opened order in the installed app is the app.
 */
export function directAddresses(source = readFileSync(join(APP_DIR, 'src', 'core', 'routes', 'direct_screens.ts'), 'utf8')) {
  const paths = [...source.matchAll(/path: '([^']*:subject[^']*)'/g)].map((match) => match[1]);
  if (paths.length === 0) throw new Error('direct_screens.ts names no direct screen address');
  return paths.map((path) => new RegExp(`^/${path.split(':subject').map(escapeRegExp).join('[^/?]+')}/?(\\?.*)?$`));
}

/** The manifest's icons; scripts/make-images.mjs draws them into public/icons. */
const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
  { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

export function webManifest(web) {
  return {
    id: '/',
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // A tablet turns as it is held, as the Android and iOS builds do; a manifest cannot tell a
    // phone from a tablet, so an installed web app turns on a phone too, as its browser tab does.
    orientation: 'any',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS,
  };
}

const HEAD_LINKS = [
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<link rel="icon" type="image/png" sizes="48x48" href="/icons/icon-48.png">',
  '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png">',
];

/** index.html with the links added once, whatever else an earlier step put in its head. */
export function withHeadLinks(html) {
  const missing = HEAD_LINKS.filter((link) => !html.includes(link));
  if (missing.length === 0) return html;
  return html.replace('</head>', `${missing.join('\n')}\n</head>`);
}

/**
 * The service worker. Every file of the export is precached; hashed names need no revision of
 * their own. The app registers it once a seller has signed in, so the copy never competes with
 * the first start's own downloads. A new build installs beside the running one and waits: the app hands over to it at
 * its next start (src/platform/service_worker.web.ts), so a page never mixes files of two
 * builds. Nothing under /api/ is ever answered from a cache: replies carry personal data.
 */
export function buildServiceWorker(distDir) {
  return generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,woff2,riv,wasm,png,jpg,svg,ico,webmanifest}'],
    globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
    swDest: join(distDir, 'sw.js'),
    // A name with its content's hash (Metro's "index-<hash>.js", an asset's "logo.<hash>.png") never
    // changes content, so the worker may take it from the HTTP cache the page just filled instead
    // of downloading it a second time.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\./,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    // A query string or a trailing slash still names the same screen.
    navigateFallbackAllowlist: [
      ...appRoutes().map((name) => new RegExp(`^${escapeRegExp(name === '/' ? '' : name)}/?(\\?.*)?$`)),
      ...directAddresses(),
    ],
    // The one thing a generated worker cannot do: a press on a new-order notification.
    importScripts: ['/order-notifications.js'],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

export async function makeWebApp(distDir) {
  const appJson = JSON.parse(readFileSync(join(APP_DIR, 'app.json'), 'utf8'));
  writeFileSync(join(distDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(appJson.expo.web), null, 2)}\n`);
  const indexFile = join(distDir, 'index.html');
  writeFileSync(indexFile, withHeadLinks(readFileSync(indexFile, 'utf8')));
  for (const icon of [...ICONS, { src: '/icons/icon-48.png' }, { src: '/icons/apple-touch-icon.png' }]) {
    if (!existsSync(join(distDir, icon.src))) throw new Error(`${icon.src} is missing: run node scripts/make-images.mjs`);
  }
  const { count, size, warnings } = await buildServiceWorker(distDir);
  for (const warning of warnings) console.warn(warning);
  console.log(`sw.js: ${count} files precached (${Math.round(size / 1024)} KB)`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await makeWebApp(resolve(process.argv[2] ?? join(APP_DIR, 'dist')));
}
