import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { startStandInServer, type StandInServer } from '../../server/testing/stand-in-server.cjs';

const WEB_DIR = join(__dirname, '..', '..', 'app', 'dist');

/** Each worker gets its own stand-in server with fresh demo data, serving the web build. */
export const test = base.extend<{ app: Page }, { server: StandInServer }>({
  server: [
    async ({}, use) => {
      const server = await startStandInServer({ env: { WEB_DIR } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.origin);
  },
  app: async ({ page }, use) => {
    await use(page);
  },
});

export { expect };
