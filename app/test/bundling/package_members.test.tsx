import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Metro hands the app's own imports of expo-notifications a file that names only the members the
// order alerts use (see bundling/README.md). A member the app starts to use and the file lacks,
// or one taken from the wrong file, would be undefined on the phone only: this reads the app's
// code and compares the file's members with the package index's own.
const BUNDLING = join(__dirname, '..', '..', 'bundling');
const ORDER_ALERTS = join(__dirname, '..', '..', 'src', 'platform', 'order_alerts.native.ts');

/** The members read from the loaded notifications module: `module.x` and `(await notifications()).x`. */
function membersUsed(code: string): string[] {
  return [...new Set([...code.matchAll(/\b(?:module|\(await notifications\(\)\))\.(\w+)/g)].map((match) => match[1]!))];
}

test('the notifications file gives every member the order alerts use, as the index has it', () => {
  const used = membersUsed(readFileSync(ORDER_ALERTS, 'utf8'));
  expect(used.length).toBeGreaterThan(3);
  // Loaded at run time by name, as Metro would hand them over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const members = require(join(BUNDLING, 'expo-notifications-members.js')) as Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require('expo-notifications') as Record<string, unknown>;
  expect(used.filter((name) => members[name] === undefined)).toEqual([]);
  // The same functions, not only defined ones: a member taken from the wrong file shows here.
  expect(Object.keys(members).filter((name) => members[name] !== index[name])).toEqual([]);
});
