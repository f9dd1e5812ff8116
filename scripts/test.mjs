// npm test: lint, typecheck, the installed packages against the Expo SDK's list, the app's Jest
// suites, the server's tests, then the browser tests against a fresh web build, after the Android
// and iOS bundles are exported.
import './node-check.mjs';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runOrExit } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const inRoot = { cwd: root };

await runOrExit('Lint', npm, ['run', 'lint'], inRoot);
await runOrExit('Typecheck', npm, ['run', 'typecheck'], inRoot);
// Every package the SDK knows at the version it expects. Offline, the list is the one the installed
// expo package carries, so the check needs no network.
await runOrExit('Expo SDK versions', npm, ['exec', '--', 'expo', 'install', '--check'], {
  cwd: join(root, 'app'),
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
await runOrExit('App tests (Jest)', npm, ['test', '-w', 'app', '--', '--ci'], inRoot);
await runOrExit('Server tests', npm, ['test', '-w', 'server'], inRoot);
await runOrExit('Web build', npm, ['run', 'build:web', '-w', 'app'], inRoot);
// Android and iOS bundles too, so an import that only a device resolves breaks the run here.
const nativeOut = mkdtempSync(join(tmpdir(), 'ukm-native-'));
for (const platform of ['android', 'ios']) {
  await runOrExit(`${platform} bundle`, npm, ['exec', '--', 'expo', 'export', '--platform', platform, '--output-dir', join(nativeOut, platform)], {
    cwd: join(root, 'app'),
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}
rmSync(nativeOut, { recursive: true, force: true });
await runOrExit('Browser tests (Chromium)', npm, ['test', '-w', 'e2e'], inRoot);
console.log('\nAll tests passed.');
