import { hashPassword } from '../passwords.ts';
import { DEFAULT_DEMO_PASSWORD } from '../settings.ts';
import { DEMO_SELLER_COUNT, seedDemoData } from './demo-data.ts';
import { createSchema, openDatabase, type Db } from './schema.ts';

/** Opens the data folder's database; the first time, makes the tables and fills them with the demo data. */
export async function openSeededDatabase(dataDir: string, demoPassword = DEFAULT_DEMO_PASSWORD): Promise<Db> {
  const { db, fresh } = openDatabase(dataDir);
  if (fresh) {
    const sellers = await Promise.all(Array.from({ length: DEMO_SELLER_COUNT }, () => hashPassword(demoPassword)));
    db.transaction(() => {
      createSchema(db);
      seedDemoData(db, { sellers });
    })();
  }
  return db;
}
