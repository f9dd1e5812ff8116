import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The web build gives the app only the valibot functions bundling/valibot-members.js names (see
// bundling/README.md). One the app starts to call and the file lacks would be undefined in the
// browser only; this reads the app's code to catch it first.
const SRC = join(__dirname, '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The values the app takes from valibot: `v.name` under a namespace import, and named imports. */
function usedMembers(): Set<string> {
  const used = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const code = readFileSync(file, 'utf8');
    for (const [, binding] of code.matchAll(/import \* as (\w+) from 'valibot'/g)) {
      // Types (v.InferOutput, v.GenericSchema…) are gone from the bundle; values are lower-case.
      for (const [, member] of code.matchAll(new RegExp(`\\b${binding}\\.([a-z]\\w*)`, 'g'))) used.add(member!);
    }
    for (const [, names] of code.matchAll(/import \{([^}]*)\} from 'valibot'/g)) {
      for (const name of names!.split(',')) if (name.trim() && !name.trim().startsWith('type ')) used.add(name.trim().split(/\s+as\s+/)[0]!);
    }
  }
  return used;
}

function exportedMembers(): Set<string> {
  const code = readFileSync(join(__dirname, '..', '..', 'bundling', 'valibot-members.js'), 'utf8');
  const list = /export \{([^}]*)\} from 'valibot'/.exec(code)?.[1] ?? '';
  return new Set(
    list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
}

test('every valibot function the app calls is in its web file', () => {
  const used = usedMembers();
  expect(used.size).toBeGreaterThan(5);
  const exported = exportedMembers();
  expect([...used].filter((member) => !exported.has(member))).toEqual([]);
});
