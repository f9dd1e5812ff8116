// Mutation testing of the app's own logic: `npm run mutate -w app`. Not part of `npm test`:
// a whole run takes long, and its score is read by a person, not gated.
// MUTATE_FOLDER=api (a folder of src/core/) mutates that folder alone, with its own results
// file and report, so the folders can be run one at a time.
const folder = process.env.MUTATE_FOLDER;
const name = folder ? `-${folder.replace(/[^\w-]/g, '_')}` : '';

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
  mutate: folder ? [`src/core/${folder}/**/*.ts`, `src/core/${folder}/**/*.tsx`] : ['src/core/**/*.ts', 'src/core/**/*.tsx', 'src/platform/**/*.ts'],
  // The machine is shared; more than four sandboxes would crowd the other builds.
  concurrency: 4,
  // Keeps the results of the last run so the next one tests only what changed.
  incremental: true,
  incrementalFile: `.stryker-tmp/incremental${name}.json`,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/mutation${name}.html` },
  jsonReporter: { fileName: `reports/mutation/mutation${name}.json` },
  tempDirName: '.stryker-tmp',
  ignoreStatic: true,
};
