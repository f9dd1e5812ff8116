// npm start: installs what is missing, builds the web app, and runs the stand-in server,
// which serves the app at / and the seller API at /api/.
import './node-check.mjs';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, runOrExit } from './run.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  await runOrExit('Installing dependencies', npm, ['install'], { cwd: root });
}
await runOrExit('Building the web app', npm, ['run', 'build:web', '-w', 'app'], { cwd: root });

const env = { ...process.env, WEB_DIR: process.env.WEB_DIR ?? join(root, 'app', 'dist') };
process.exit(await run(npm, ['start', '-w', 'server'], { cwd: root, env }));
