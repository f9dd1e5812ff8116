// npm run check: the quick check for everyday work. Lint (eslint and Prettier with their caches,
// the import rules), typecheck, and the app's and the server's unit suites, side by side; no
// builds and no browser tests, which `npm test` adds.
import './node-check.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAllOrExit } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const inRoot = { cwd: root };
const cache = join(root, 'node_modules', '.cache');

await runAllOrExit([
  {
    label: 'eslint (cached)',
    command: npx,
    args: ['eslint', '--cache', '--cache-strategy', 'content', '--cache-location', join(cache, 'eslint', '.eslintcache'), '.'],
    options: inRoot,
  },
  {
    label: 'Prettier (cached)',
    command: npx,
    args: ['prettier', '--check', '--cache', '--cache-location', join(cache, 'prettier', '.prettier-cache'), '.'],
    options: inRoot,
  },
  { label: 'Import rules', command: npx, args: ['depcruise', 'app/src', 'server/src', '--config', '.dependency-cruiser.cjs'], options: inRoot },
  { label: 'Import rule tests', command: process.execPath, args: ['--test', 'scripts/import-rules.test.mjs'], options: inRoot },
  { label: 'Typecheck', command: npm, args: ['run', 'typecheck'], options: inRoot },
  { label: 'App tests (Jest)', command: npm, args: ['test', '-w', 'app', '--', '--ci'], options: inRoot },
  { label: 'Server tests', command: npm, args: ['test', '-w', 'server'], options: inRoot },
]);
console.log('\nThe quick check passed (`npm test` also builds the apps and runs the browser tests).');
