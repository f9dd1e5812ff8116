// npm test: lint, typecheck, the installed packages against the Expo SDK's list, the app's Jest
// suites, the server's tests, the web build and the Android and iOS bundles, then the browser
// tests against that web build. Steps that share nothing run at the same time, each with its
// output printed whole as it ends; the browser tests need the web build and come last.
import './node-check.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runAllOrExit, runOrExit } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const inRoot = { cwd: root };
const offlineExpo = { cwd: join(root, 'app'), env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } };

await runAllOrExit([
  { label: 'Lint', command: npm, args: ['run', 'lint'], options: inRoot },
  { label: 'Typecheck', command: npm, args: ['run', 'typecheck'], options: inRoot },
  { label: 'Import rule tests', command: process.execPath, args: ['--test', 'scripts/import-rules.test.mjs'], options: inRoot },
  // Every package the SDK knows at the version it expects. Offline, the list is the one the
  // installed expo package carries, so the check needs no network.
  { label: 'Expo SDK versions', command: npm, args: ['exec', '--', 'expo', 'install', '--check'], options: offlineExpo },
]);
// Android and iOS bundles too, so an import that only a device resolves breaks the run here.
const nativeOut = mkdtempSync(join(tmpdir(), 'ukm-native-'));
await runAllOrExit([
  { label: 'App tests (Jest)', command: npm, args: ['test', '-w', 'app', '--', '--ci'], options: inRoot },
  { label: 'Server tests', command: npm, args: ['test', '-w', 'server'], options: inRoot },
  { label: 'Web build', command: npm, args: ['run', 'build:web', '-w', 'app'], options: inRoot },
  ...['android', 'ios'].map((platform) => ({
    label: `${platform} bundle`,
    command: npm,
    args: ['exec', '--', 'expo', 'export', '--platform', platform, '--output-dir', join(nativeOut, platform)],
    options: offlineExpo,
  })),
]);
rmSync(nativeOut, { recursive: true, force: true });
await runOrExit('Browser tests (Chromium)', npm, ['test', '-w', 'e2e'], inRoot);
console.log('\nAll tests passed.');
