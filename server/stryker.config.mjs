// Mutation testing of the stand-in server (`npm run mutate -w server`, or `npm run mutate` at the
// root); not part of `npm test`. It runs from the repository root, because the server's tests read
// the app's field table and decoders beside it: the sandbox is a copy of the repository without
// what the server's tests never touch.
//
// The TAP runner runs each test file as a process of its own and records which files reach each
// mutant, so a mutant runs only the files that reach it, and a file stops at its first failure.
// Every file starts a whole server, though, so nearly every file reaches nearly every mutant: on
// four processes a run does about 8 mutants a minute, and all of server/src (some 3300 mutants)
// takes hours. So it can be narrowed, each narrowing with its own report and incremental file (a
// second run retests only what changed since):
//   MUTATE_FOLDER=routes   one folder: `src` (the files directly in server/src), `routes` or `db`
//   MUTATE_FILES=server/src/sessions.ts,server/src/reply-cache.ts   some files
//   MUTATE_QUICK=1         without operations.test.ts and server.test.ts, which start servers as
//                          processes (the runner sees nothing they reach there) and wait out stop
//                          time limits: 11 of the suite's 24 s. Only for code those two do not test.
const FOLDERS = {
  src: ['server/src/*.ts'],
  routes: ['server/src/routes/**/*.ts'],
  // The demo tables are data the tests read, not logic; the functions that seed them are mutated.
  db: ['server/src/db/**/*.ts', '!server/src/db/demo-data.ts', 'server/src/db/demo-data.ts:371-564'],
};
const { MUTATE_FOLDER: folder, MUTATE_FILES: files, MUTATE_QUICK: quick } = process.env;
if (folder !== undefined && !(folder in FOLDERS)) throw new Error(`MUTATE_FOLDER must be one of ${Object.keys(FOLDERS).join(', ')}`);
const mutate = files ? files.split(',').map((file) => file.trim()) : folder ? FOLDERS[folder] : Object.values(FOLDERS).flat();
const reports = `server/reports/mutation/${files ? 'files' : (folder ?? 'all')}${quick ? '-quick' : ''}`;
const testFiles = [quick ? 'server/test/!(operations|server).test.ts' : 'server/test/*.test.ts'];

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'tap',
  plugins: ['@stryker-mutator/tap-runner'],
  tap: {
    testFiles,
    nodeArgs: ['--test-reporter=tap', '--no-warnings'],
    forceBail: true,
  },
  coverageAnalysis: 'perTest',
  mutate,
  ignorePatterns: ['/app/dist', '/app/.expo', '/bench', '/e2e', '/docs', '/server/data', '/server/reports', '/reports'],
  // Others share the machine: four test processes at a time at most.
  concurrency: 4,
  timeoutMS: 20_000,
  incremental: true,
  incrementalFile: `${reports}/incremental.json`,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `${reports}/index.html` },
  jsonReporter: { fileName: `${reports}/report.json` },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
