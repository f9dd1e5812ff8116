import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium.cjs';

// A worker is a Chromium and a stand-in server of its own, and a test keeps about two cores busy
// (the page and the server), so half the cores: two at least, and eight at most so that a run
// leaves room for the rest of the machine. E2E_WORKERS sets another number.
const workers = Number(process.env.E2E_WORKERS) || Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));

// Debian's Chromium drives the real web build served by the real stand-in server; no
// browser is ever downloaded. Each worker starts a server of its own (support/fixtures.ts).
export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // Every test opens a page of its own and relies on no other test, so the tests of one file are
  // spread over the workers too: the long files (both screen sizes of a check) no longer keep one
  // worker busy while the others wait.
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_ARGS],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
