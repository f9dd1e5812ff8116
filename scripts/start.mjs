// npm start: installs what is missing, builds the web app, and runs the stand-in server,
// which serves the app at / and the seller API at /api/. With WEB_DIR set, that build is
// served and none is made. SIGTERM or SIGINT stops the server cleanly; the exit code is its own.
// The root package.json runs this with `exec`: npm passes its signals to the shell it starts,
// and a shell that waited for this process would die of them and leave the server running.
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
if (process.env.WEB_DIR === undefined) {
  await runOrExit('Building the web app', npm, ['run', 'build:web', '-w', 'app'], { cwd: root });
}

const env = { ...process.env, WEB_DIR: process.env.WEB_DIR ?? join(root, 'app', 'dist') };
// Node itself, as the server's own start script runs it, without npm in between: signals
// reach the server directly and its exit code comes back unchanged.
process.exit(await run(process.execPath, ['--experimental-strip-types', 'src/main.ts'], { cwd: join(root, 'server'), env }));
