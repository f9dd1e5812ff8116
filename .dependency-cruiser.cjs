/**
 * Import rules checked by `npm run lint`: one rule for each row of the layer table in
 * docs/ARCHITECTURE.md, each refusing an import from its layer into any part of `app/src/` the
 * row does not name. Circles make load order matter and hide which part owns what; a lower layer
 * that reaches up cannot be read, tested or moved without the one above it.
 * `scripts/import-rules.test.mjs` breaks each rule once and checks it is refused by name.
 */

/** The folders of the core, bottom up; a layer may import its own folder and those before it. */
const CORE = (folders) => `^app/src/core/(${folders.join('|')})/`;
// core/util/upload_image.ts sends a request: a util file that imports it would reach core/api.
const UTIL_HELPERS = '^app/src/core/util/(?!upload_image\\.ts$)';
const layer = (name, comment, from, allowed) => ({
  name,
  severity: 'error',
  comment,
  from,
  to: { path: '^app/src/', pathNot: allowed },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: one of the files must take what it needs from its caller instead.',
      from: {},
      // Type imports count too: a circle closed by a type still means neither file can be read alone.
      to: { circular: true },
    },
    {
      name: 'core-imports-no-view',
      severity: 'error',
      comment: 'The core draws nothing: screens are handed to the route table from main.tsx and screens.ts.',
      from: { path: '^app/src/core/' },
      to: { path: '^app/src/view/' },
    },
    layer(
      'base-imports-nothing',
      'core/base is the bottom: what every layer uses imports nothing of the app.',
      { path: CORE(['base']) },
      CORE(['base']),
    ),
    layer(
      'config-and-theme-import-only-base',
      'Settings and the theme know nothing but core/base.',
      { path: CORE(['config', 'theme']) },
      CORE(['base', 'config', 'theme']),
    ),
    layer(
      'util-imports-only-base-config-theme',
      'A helper of core/util knows no record, dialog, request or view model; a feature goes up to its layer.',
      { path: '^app/src/core/util/', pathNot: '^app/src/core/util/upload_image\\.ts$' },
      // The texts file imports nothing, so a helper may name its log texts from there.
      `${CORE(['base', 'config', 'theme'])}|${UTIL_HELPERS}|^app/src/core/messages/messages\\.ts$`,
    ),
    layer(
      'model-imports-only-helpers',
      'Records decode replies: they know no dialog, request, store or view model.',
      { path: CORE(['model']) },
      `${CORE(['base', 'config', 'theme', 'model'])}|${UTIL_HELPERS}`,
    ),
    layer(
      'messages-stay-below-requests',
      'Texts and dialogs know records and helpers, never the API client, the stores or the view models.',
      { path: CORE(['messages']) },
      `${CORE(['base', 'config', 'theme', 'model', 'messages'])}|${UTIL_HELPERS}`,
    ),
    layer(
      'stores-stay-below-requests',
      'The local database and the session store know no request, view model or route.',
      { path: CORE(['database', 'shared']) },
      `${CORE(['base', 'config', 'theme', 'model', 'messages', 'database', 'shared'])}|${UTIL_HELPERS}`,
    ),
    layer(
      'api-stays-below-view-models',
      'The API client, request patterns and offline copies know nothing of view models, routes or screens.',
      { path: CORE(['api']) },
      `${CORE(['base', 'config', 'theme', 'model', 'messages', 'database', 'shared', 'api'])}|${UTIL_HELPERS}`,
    ),
    layer(
      'upload-image-stays-below-view-models',
      'The photo upload is a request: it may use core/api, never a view model.',
      { path: '^app/src/core/util/upload_image\\.ts$' },
      CORE(['base', 'config', 'theme', 'util', 'model', 'messages', 'database', 'shared', 'api']),
    ),
    layer(
      'view-models-stay-below-routes',
      'View models and their parts reach the navigator through its interface, never core/routes.',
      { path: CORE(['provider']) },
      '^app/src/core/(?!routes/)',
    ),
    layer(
      'core-stays-below-the-app',
      'The core imports nothing of the platform adapters, the screens or the entry.',
      { path: '^app/src/core/' },
      '^app/src/core/',
    ),
    layer(
      'platform-stays-below-screens',
      'The platform adapters serve the core and the screens; they import neither screens nor the entry.',
      { path: '^app/src/platform/' },
      '^app/src/(core|platform)/',
    ),
    layer(
      'view-stays-below-the-entry',
      'Screens and widgets import the core, the platform adapters and each other; only the entry imports every screen.',
      { path: '^app/src/view/' },
      '^app/src/(core|platform|view)/',
    ),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'app/tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.tsx', '.native.tsx', '.js', '.mjs', '.cjs'] },
  },
};
