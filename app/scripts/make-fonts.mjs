// Makes the app's small font files from the installed full ones:
// - assets/font/AppIcons.ttf: only the MaterialCommunityIcons glyphs the screens use, with
//   src/view/widget/icon_glyphs.ts, the glyph map that makes any other name a type error;
// - assets/font/latin/Alumatica-*.ttf: the three Alumatica weights cut to the Latin letters
//   (Indonesian text needs no more; a rarer character falls back to the system font).
// `node scripts/make-fonts.mjs --check` regenerates in memory and fails when a committed file is
// stale, so a name added here without a rerun is caught.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Every icon a screen shows; add a name here and rerun the script. */
export const ICON_NAMES = [
  'account',
  'arrow-left',
  'bank',
  'bank-outline',
  'camera',
  'check-circle-outline',
  'checkbox-blank-circle',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'clipboard-list-outline',
  'close',
  'close-circle',
  'close-circle-outline',
  'cog-outline',
  'content-copy',
  'delete',
  'dots-vertical',
  'email',
  'eye',
  'eye-off',
  'help-circle-outline',
  'home-outline',
  'image',
  'information',
  'information-outline',
  'lock',
  'lock-reset',
  'logout',
  'magnify',
  'magnify-minus-outline',
  'magnify-plus-outline',
  'menu-down',
  'package-variant',
  'package-variant-closed',
  'pencil',
  'phone',
  'plus',
  'printer',
  'radiobox-blank',
  'radiobox-marked',
  'rotate-right',
  'share-variant',
  'store-cog-outline',
  'storefront-outline',
  'whatsapp',
];

const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 Supplement, Latin Extended-A
  [0x2010, 0x2027], // dashes, quotes, bullet, ellipsis
  [0x20ac, 0x20ac], // euro
  [0x2122, 0x2122], // trade mark
];
const LATIN = ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');

const ALUMATICA = ['Alumatica-Medium', 'Alumatica-Bold', 'Alumatica-ExtraBold'];

async function build() {
  const vendor = dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'));
  const fullMap = JSON.parse(readFileSync(join(vendor, 'MaterialCommunityIcons.json'), 'utf8'));
  const missing = ICON_NAMES.filter((name) => typeof fullMap[name] !== 'number');
  if (missing.length > 0) throw new Error(`not in MaterialCommunityIcons: ${missing.join(', ')}`);
  const names = [...ICON_NAMES].sort();
  const iconFont = await subsetFont(
    readFileSync(join(vendor, '..', 'Fonts', 'MaterialCommunityIcons.ttf')),
    names.map((name) => String.fromCodePoint(fullMap[name])).join(''),
    { targetFormat: 'sfnt', noLayoutClosure: true },
  );
  const glyphs =
    '// Made by scripts/make-fonts.mjs from MaterialCommunityIcons; do not edit, rerun the script.\n' +
    'export const glyphMap = {\n' +
    names.map((name) => `  '${name}': ${fullMap[name]},\n`).join('') +
    '} as const;\n';

  const files = new Map([
    ['assets/font/AppIcons.ttf', iconFont],
    ['src/view/widget/icon_glyphs.ts', Buffer.from(glyphs)],
  ]);
  for (const face of ALUMATICA) {
    const full = readFileSync(join(appDir, 'assets/font', `${face}.ttf`));
    files.set(`assets/font/latin/${face}.ttf`, await subsetFont(full, LATIN, { targetFormat: 'sfnt' }));
  }
  return files;
}

const files = await build();
if (process.argv.includes('--check')) {
  const stale = [...files].filter(([path, bytes]) => {
    try {
      return !readFileSync(join(appDir, path)).equals(bytes);
    } catch {
      return true;
    }
  });
  if (stale.length > 0) {
    console.error(`stale, run node app/scripts/make-fonts.mjs: ${stale.map(([path]) => path).join(', ')}`);
    process.exit(1);
  }
  console.log(`fonts up to date (${files.size} files)`);
} else {
  for (const [path, bytes] of files) {
    mkdirSync(dirname(join(appDir, path)), { recursive: true });
    writeFileSync(join(appDir, path), bytes);
    console.log(`${relative(process.cwd(), join(appDir, path))}: ${bytes.length} bytes`);
  }
}
