// Puts a <link rel="preload"> for each of the three Alumatica weights into a web export's
// index.html, so the browser fetches them with the first HTML instead of when the main bundle
// asks for them. The exported names carry a content hash, so this runs after `expo export`:
//   node scripts/preload-fonts.mjs <export folder>
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const WEIGHTS = ['Medium', 'Bold', 'ExtraBold'];

/** The web paths of the exported Alumatica files, Medium, Bold, ExtraBold. */
export function fontPaths(outDir) {
  const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
  return WEIGHTS.map((weight) => {
    const pattern = new RegExp(`[\\\\/]Alumatica-${weight}\\.[0-9a-f]+\\.ttf$`);
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) throw new Error(`${found.length} exported files for Alumatica-${weight} in ${outDir}`);
    return `/${relative(outDir, found[0]).split(sep).join('/')}`;
  });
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
if (outDir) {
  const index = join(outDir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), fontPaths(outDir)));
  console.log(`Preloading ${WEIGHTS.length} fonts in ${index}`);
}
