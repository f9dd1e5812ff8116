/**
 * Import rules checked by `npm run lint`. Circles make load order matter and hide which part
 * owns what; the core must not reach up into the view models or the screens it serves.
 */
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
      name: 'api-and-model-stay-below-view-models',
      severity: 'error',
      comment: 'The API client, request patterns and records know nothing of view models or screens.',
      from: { path: '^app/src/core/(api|model)/' },
      to: { path: '^app/src/(core/provider|view)/' },
    },
    {
      name: 'core-imports-no-screens',
      severity: 'error',
      comment: 'The core draws nothing: screens are handed to the route table from main.tsx and screens.ts.',
      from: { path: '^app/src/core/' },
      to: { path: '^app/src/view/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'app/tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.web.tsx', '.native.tsx', '.js', '.mjs', '.cjs'] },
  },
};
