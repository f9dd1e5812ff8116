/**
 * Stopping the stand-in while its list readers are still starting. A worker ended while it loads
 * SQLite's native module takes the whole process down with a fatal error instead of an exit, so
 * each round stops a little later into the readers' start than the last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PASSWORD } from './helpers.ts';
import { DEMO_SELLER } from '../src/db/demo-data.ts';
import { startStandInServer } from '../testing/stand-in-server.cjs';

test('a stop during the list readers start ends the process cleanly, round after round', async () => {
  for (let round = 0; round < 16; round += 1) {
    const server = await startStandInServer({ env: { DEMO_PASSWORD: PASSWORD, LIST_READERS: '3' } });
    const login = await fetch(`${server.apiUrl}login`, {
      method: 'POST',
      body: new URLSearchParams({ username: DEMO_SELLER.email, password: PASSWORD }),
    });
    const results = ((await login.json()) as { responseData?: { results?: { token?: string; detail?: { id?: string } } } }).responseData?.results;
    assert.ok(results?.token && results.detail?.id, 'signed in');
    // The first page a seller asks for starts the readers.
    const page = fetch(`${server.apiUrl}dataProduk?id_user=${results.detail.id}&page=1&search=`, {
      headers: { Authorization: `Bearer ${results.token}` },
    }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, (round % 8) * 4));
    await server.stop();
    await page;
  }
});
