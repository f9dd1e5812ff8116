/** The start-up banner's sign-in line: the demo password only while it still opens the demo account. */
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { DEMO_SELLER } from './db/demo-data.ts';
import { verifyPassword } from './passwords.ts';

export async function demoSignInLine(dataDir: string, password: string): Promise<string> {
  const names = `Demo sign-in: ${DEMO_SELLER.email} or ${DEMO_SELLER.phone}`;
  const db = new Database(join(dataDir, 'seller.db'), { readonly: true, fileMustExist: true });
  let stored: string | undefined;
  try {
    stored = (db.prepare('SELECT password_hash FROM users WHERE email = ?').get(DEMO_SELLER.email) as { password_hash: string } | undefined)
      ?.password_hash;
  } finally {
    db.close();
  }
  // Once the seller has chosen a password of their own, the banner must not print the old one.
  if (stored !== undefined && (await verifyPassword(password, stored))) return `${names}, password "${password}"`;
  return `${names} (the demo password has been changed)`;
}
