// npm test: lint, typecheck, the app's Jest suites, the server's tests, then the browser
// tests against a fresh web build.
import './node-check.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOrExit } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const inRoot = { cwd: root };

await runOrExit('Lint', npm, ['run', 'lint'], inRoot);
await runOrExit('Typecheck', npm, ['run', 'typecheck'], inRoot);
await runOrExit('App tests (Jest)', npm, ['test', '-w', 'app', '--', '--ci'], inRoot);
await runOrExit('Server tests', npm, ['test', '-w', 'server'], inRoot);
await runOrExit('Web build', npm, ['run', 'build:web', '-w', 'app'], inRoot);
await runOrExit('Browser tests (Chromium)', npm, ['test', '-w', 'e2e'], inRoot);
console.log('\nAll tests passed.');
