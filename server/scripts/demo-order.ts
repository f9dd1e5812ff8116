/**
 * `npm run demo:order`: a new order for the demo seller in the stand-in's data folder (DATA_DIR,
 * as the server reads it), so whoever tries the app sees the new-order notice come up. It reads
 * no other setting, so one meant for the server alone cannot stop it; any failure is one line.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addDemoOrder } from '../src/db/demo-order.ts';
import { openDatabase, type Db } from '../src/db/schema.ts';
import { dataDirSetting } from '../src/settings.ts';

const dataDir = dataDirSetting();
let db: Db | undefined;
try {
  if (!existsSync(join(dataDir, 'seller.db'))) {
    throw new Error(`no stand-in data in DATA_DIR "${dataDir}": start the server once (npm start), then add an order`);
  }
  const opened = openDatabase(dataDir);
  db = opened.db;
  if (opened.fresh) throw new Error(`DATA_DIR "${dataDir}" holds no demo data yet: start the server once first`);
  const order = addDemoOrder(db);
  const items = order.items.map((item) => `${item.quantity} × ${item.name}`).join(', ');
  console.log(`Pesanan ${order.invoice} dari ${order.buyer}: ${items}, total Rp. ${order.total}`);
} catch (error) {
  const message = error instanceof Error ? error.message.split('\n', 1)[0] : String(error);
  const { code } = error as { code?: unknown };
  console.error(`Cannot add an order: ${typeof code === 'string' && !message!.includes(code) ? `${code}: ` : ''}${message}`);
  process.exitCode = 1;
} finally {
  db?.close();
}
