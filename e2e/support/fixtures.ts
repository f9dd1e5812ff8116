import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { startStandInServer, type StandInServer } from '../../server/testing/stand-in-server.cjs';

// E2E_WEB_DIR points the tests at a web build exported elsewhere, so two builds can be tested side by side.
export const WEB_DIR = process.env.E2E_WEB_DIR || join(__dirname, '..', '..', 'app', 'dist');

/**
 * Each worker gets its own stand-in server with fresh demo data, serving the web build. A test
 * that changes what others rely on (the demo password) asks for a server of its own.
 */
export const test = base.extend<{ isolatedServer: boolean }, { server: StandInServer }>({
  isolatedServer: [false, { option: true }],
  server: [
    async ({}, use) => {
      const server = await startStandInServer({ env: { WEB_DIR } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server, isolatedServer }, use) => {
    if (!isolatedServer) {
      await use(server.origin);
      return;
    }
    const own = await startStandInServer({ env: { WEB_DIR } });
    await use(own.origin);
    await own.stop();
  },
});

export { expect };
