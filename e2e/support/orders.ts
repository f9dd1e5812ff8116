import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { WEB_DIR, test as base } from './fixtures';
import { startStandInServer, type StandInServer } from '../../server/testing/stand-in-server.cjs';
import type { Page } from '@playwright/test';

/**
 * Tests that add orders to their server's data folder, which other tests count on: each worker
 * gets a server of its own, reachable as `shop` for `addOrder`.
 */
export const orderTest = base.extend<object, { shop: StandInServer }>({
  shop: [
    async ({}, use) => {
      const server = await startStandInServer({ env: { WEB_DIR } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ shop }, use) => use(shop.origin),
});

/** What a buyer does on the marketplace, through the script a person trying the app runs. */
export function addOrder(shop: StandInServer): void {
  execFileSync(process.execPath, ['--experimental-strip-types', join('scripts', 'demo-order.ts')], {
    cwd: join(__dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: shop.dataDir },
  });
}

/** A minute later on the page's clock: the watcher's next reading of the counters. */
export async function nextReading(page: Page): Promise<void> {
  const reading = page.waitForResponse((reply) => reply.url().includes('status=5'));
  await page.clock.fastForward(60_000);
  await reading;
}
