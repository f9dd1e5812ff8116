// Mutation testing of the app's own logic: `npm run mutate -w app`. Not part of `npm test`:
// a whole run takes minutes, and its score is read by a person, not gated.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Runs only the suites that import the mutated file, not all of them, per mutant.
    enableFindRelatedTests: true,
  },
  // Each mutant runs only the tests that reached its code in the first, measuring run.
  coverageAnalysis: 'perTest',
  mutate: ['src/core/**/*.ts', 'src/core/**/*.tsx'],
  // The machine is shared; more than four sandboxes would crowd the other builds.
  concurrency: 4,
  // Keeps the results of the last run so the next one tests only what changed.
  incremental: true,
  incrementalFile: '.stryker-tmp/incremental.json',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignoreStatic: true,
};
