import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';

export const appDir = join(__dirname, '..', '..');

// A store build refuses to configure without HTTPS addresses.
export const HTTPS_ADDRESSES = {
  EXPO_PUBLIC_SELLER_API_URL: 'https://seller.example/api/',
  EXPO_PUBLIC_OPERATOR_WEB_URL: 'https://operator.example/',
  EXPO_PUBLIC_MARKETPLACE_URL: 'https://pasar.example/',
};

/** The environment the Expo CLI runs a profile with: no network, no questions. */
export function profileEnv(variant: string): NodeJS.ProcessEnv {
  return { ...process.env, EXPO_OFFLINE: '1', CI: '1', APP_VARIANT: variant, ...HTTPS_ADDRESSES };
}

// Generated or installed, never an input of prebuild.
const NOT_COPIED = new Set(['node_modules', 'android', 'ios', 'dist', 'web-build', '.expo', 'test']);

/**
 * Runs `expo prebuild` for one build profile on a copy of the app, so the worktree never gets an
 * android/ or ios/ folder, and returns the copy's folder with the native projects in it. The copy
 * sees the installed packages through links, as autolinking looks for them.
 */
export async function prebuild(variant: string, into = mkdtempSync(join(tmpdir(), `ukm-prebuild-${variant}-`))): Promise<string> {
  const copy = join(into, 'app');
  cpSync(appDir, copy, { recursive: true, filter: (source) => source === appDir || !NOT_COPIED.has(basename(source)) });
  symlinkSync(join(appDir, '..', 'node_modules'), join(into, 'node_modules'), 'dir');
  if (existsSync(join(appDir, 'node_modules'))) symlinkSync(join(appDir, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  await promisify(execFile)(process.execPath, [cli, 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: copy,
    env: profileEnv(variant),
    maxBuffer: 16 * 1024 * 1024,
  });
  return copy;
}

export function removePrebuild(copy: string): void {
  rmSync(join(copy, '..'), { recursive: true, force: true });
}
