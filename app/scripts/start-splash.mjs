// Draws the splash screen in a web export's index.html itself, so the logo shows as soon as the
// page arrives instead of after the main bundle has loaded and run (a second and more on a slow
// phone). The app removes it once its own splash has drawn the same pictures on top
// (src/platform/start_splash.web.ts). Runs after `expo export` and the font preloads:
//   node scripts/start-splash.mjs <export folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { exportedPath, isMain } from './exported-files.mjs';

/** The id the app looks the drawn splash up by. */
export const START_SPLASH_ID = 'start-splash';

/** The splash's pictures and the face of its version line, as exported. */
export function splashFiles(outDir) {
  return {
    logo: exportedPath(outDir, 'logos3', 'png'),
    title: exportedPath(outDir, 'title1', 'png'),
    font: exportedPath(outDir, 'Alumatica-ExtraBold', 'ttf'),
  };
}

/*
 * The same boxes as the app's splash screen (spash_screen.tsx): a green page, the white logo
 * 100 × 100, the wordmark 50 high at its own shape (939 × 150), the animation's 100 × 100 room,
 * the version line at the bottom. The face is declared as the app's font loader declares it, so
 * the line looks the same before and after the hand-over. It is hidden from screen readers: for
 * the moment both are on the page, the app's splash is the one they read.
 */
function splashMarkup({ logo, title, font }) {
  const style = `<!-- start-splash --><style>
@font-face{font-family:"Alumatica-ExtraBold";src:url("${font}");font-display:auto}
#${START_SPLASH_ID}{position:fixed;inset:0;z-index:10;display:flex;flex-direction:column;align-items:center;background:#00923F;overflow:hidden}
#${START_SPLASH_ID} .gap{flex:1}
#${START_SPLASH_ID} .logo{width:100px;height:100px;margin-top:10px;object-fit:contain}
#${START_SPLASH_ID} .title{width:${(50 * 939) / 150}px;height:50px;margin:8px;object-fit:contain}
#${START_SPLASH_ID} .animation{width:100px;height:100px}
#${START_SPLASH_ID} .version{font:800 15px "Alumatica-ExtraBold";color:#fff;padding:3px;white-space:pre-wrap}
</style>
<noscript><style>#${START_SPLASH_ID}{display:none}</style></noscript><!-- /start-splash -->`;
  const body = `<!-- start-splash --><div id="${START_SPLASH_ID}" aria-hidden="true"><div class="gap"></div><img class="logo" src="${logo}" alt="logo"><img class="title" src="${title}" alt=""><div class="animation"></div><div class="gap"></div><div class="version">Versi Aplikasi v1.0</div></div><!-- /start-splash -->`;
  return { style, body };
}

/** index.html with the drawn splash as the body's first element; a second run changes nothing. */
export function withStartSplash(html, files) {
  const kept = html.replace(/<!-- start-splash -->[\s\S]*?<!-- \/start-splash -->\s*/g, '');
  if (!kept.includes('</head>') || !/<body[^>]*>/.test(kept)) throw new Error('index.html has no </head> or <body>');
  const { style, body } = splashMarkup(files);
  return kept.replace('</head>', `${style}\n</head>`).replace(/<body[^>]*>/, (open) => `${open}\n    ${body}`);
}

const outDir = process.argv[2];
if (isMain(import.meta.url) && outDir) {
  const index = join(outDir, 'index.html');
  writeFileSync(index, withStartSplash(readFileSync(index, 'utf8'), splashFiles(outDir)));
  console.log(`Drawing the splash in ${index}`);
}
