import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Mutation testing of the app's own logic: `npm run mutate -w app`. Not part of `npm test`:
// a whole run takes long, and its score is read by a person, not gated.
// MUTATE_FOLDER=api (a folder of src/core/, or platform) mutates that folder alone, with its own results
// file and report, so the folders can be run one at a time.
// MUTATE_FILES=src/core/model/util/json_fields.ts,... (paths from app/, globs allowed) mutates
// those files alone, for a quick look at one file's survivors; it keeps a results file of its
// own, so a folder's results stay whole.
//
// The platform adapters are left out: the Expo ones (expo_*.ts, *.native.ts) call native
// modules that only run on a device, and the browser ones (*.web.ts(x), made_blobs.ts, and the
// browser's history, focus and leaving of the app in routes/ and messages/) drive browser APIs
// (notifications, the service worker, canvas, blob addresses, the DOM's fonts, history and
// focus) that the Node suites do not have; the browser tests in e2e/ run them for real.
// MUTATE_ADAPTERS=1 puts them back, to see the score with them.
const { MUTATE_FOLDER: folder, MUTATE_FILES: files, MUTATE_ADAPTERS: adapters } = process.env;
const tests = process.env.MUTATE_TESTS?.split(',').map((path) => path.trim().replace(/\/$/, ''));
const name = files || tests ? '-files' : folder ? `-${folder.replace(/[^\w-]/g, '_')}` : '';
const ADAPTERS = [
  'src/**/expo_*.ts',
  'src/**/*.native.ts',
  'src/**/*.web.ts',
  'src/**/*.web.tsx',
  'src/core/api/made_blobs.ts',
  'src/core/routes/browser_history.ts',
  'src/core/routes/leave_web_app.ts',
  'src/core/messages/browser_dialogs.ts',
];
// MUTATE_FOLDER=platform mutates the platform services beside the core; a whole run takes both.
const within = folder === 'platform' ? ['src/platform'] : folder ? [`src/core/${folder}`] : ['src/core', 'src/platform'];
// MUTATE_TESTS=test/model,test/api/failures.test.ts runs only the suites under those paths: a
// quick look at one file's survivors without every suite that imports it. Fewer suites kill no
// more mutants, so a narrowed score is a floor of the whole one.
const jestConfig = require('./jest.config.js');
const isFile = (path) => /\.tsx?$/.test(path);
const narrowed = tests && {
  ...jestConfig,
  projects: jestConfig.projects.map((project) => {
    const [match] = project.testMatch;
    const ending = match.slice(match.lastIndexOf('.'));
    const testMatch = tests.flatMap((path) =>
      isFile(path) ? (path.endsWith(ending) ? [`<rootDir>/${path}`] : []) : [match.replace('<rootDir>/test', `<rootDir>/${path}`)],
    );
    // A project left with no suite would run them all.
    return { ...project, testMatch: testMatch.length ? testMatch : ['<rootDir>/no-suite-here'] };
  }),
};
const mutate = files
  ? files.split(',').map((file) => file.trim())
  : [...within.flatMap((root) => [`${root}/**/*.ts`, `${root}/**/*.tsx`]), ...(adapters ? [] : ADAPTERS.map((glob) => `!${glob}`))];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    ...(narrowed ? { config: narrowed } : { configFile: 'jest.config.js' }),
    // Runs only the suites that import the mutated file, not all of them, per mutant.
    enableFindRelatedTests: true,
  },
  // Each mutant runs only the tests that reached its code in the first, measuring run.
  coverageAnalysis: 'perTest',
  mutate,
  // The machine is shared; more than three sandboxes would crowd the other builds.
  concurrency: 3,
  // Keeps the results of the last run so the next one tests only what changed.
  incremental: true,
  incrementalFile: `.stryker-tmp/incremental${name}.json`,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/mutation${name}.html` },
  jsonReporter: { fileName: `reports/mutation/mutation${name}.json` },
  tempDirName: '.stryker-tmp',
  ignoreStatic: true,
};
