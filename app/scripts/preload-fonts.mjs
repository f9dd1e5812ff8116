// Puts a <link rel="preload"> for each of the three Alumatica weights into a web export's
// index.html, so the browser fetches them with the first HTML instead of when the main bundle
// asks for them. The exported names carry a content hash, so this runs after `expo export`:
//   node scripts/preload-fonts.mjs <export folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportedPath, isMain } from './exported-files.mjs';

const WEIGHTS = ['Medium', 'Bold', 'ExtraBold'];

/** The web paths of the exported Alumatica files, Medium, Bold, ExtraBold. */
export function fontPaths(outDir) {
  return WEIGHTS.map((weight) => exportedPath(outDir, `Alumatica-${weight}`, 'ttf'));
}

/** index.html with the preloads before its first script; a second run changes nothing. */
export function withPreloads(html, paths) {
  const kept = html.replace(/\s*<link rel="preload" as="font"[^>]*data-alumatica[^>]*>/g, '');
  // Fonts are fetched in CORS mode, so the preload must be too or the browser fetches twice.
  const links = paths.map((href) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin data-alumatica>`).join('');
  if (!kept.includes('</head>')) throw new Error('index.html has no </head>');
  return kept.replace('</head>', `${links}\n</head>`);
}

const outDir = process.argv[2];
if (isMain(import.meta.url) && outDir) {
  const index = join(outDir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), fontPaths(outDir)));
  console.log(`Preloading ${WEIGHTS.length} fonts in ${index}`);
}
