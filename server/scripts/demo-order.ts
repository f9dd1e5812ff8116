/**
 * `npm run demo:order`: a new order for the demo seller in the stand-in's data folder (DATA_DIR,
 * as the server reads it), so whoever tries the app sees the new-order notice come up.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { addDemoOrder } from '../src/db/demo-order.ts';
import { openDatabase } from '../src/db/schema.ts';
import { readSettings } from '../src/settings.ts';

const { dataDir } = readSettings();
if (!existsSync(join(dataDir, 'seller.db'))) {
  console.error(`No stand-in data in ${dataDir}: start the server once (npm start), then add an order.`);
  process.exit(1);
}
const { db, fresh } = openDatabase(dataDir);
try {
  if (fresh) throw new Error(`${dataDir} holds no demo data yet: start the server once first`);
  const order = addDemoOrder(db);
  const items = order.items.map((item) => `${item.quantity} × ${item.name}`).join(', ');
  console.log(`Pesanan ${order.invoice} dari ${order.buyer}: ${items}, total Rp. ${order.total}`);
} catch (error) {
  console.error(`Cannot add an order: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  db.close();
}
