import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The web build hands these packages a file that names the React Native members they use (see
// bundling/README.md). A member an upgrade starts using and the file lacks would be undefined at
// run time, in the browser only; this reads the packages' code to catch it first.
// Packages are found as Node finds them, so the test also runs from a copy of the app (the
// mutation run's sandbox), where the workspace root is not two folders up.
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));
const SHIMS: [string, string, string][] = [['@shopify/flash-list', 'dist', 'react-native-for-flash-list.js']];

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** Members read from a `require("react-native")` binding, and names imported from it. */
function usedMembers(name: string, dir: string): Set<string> {
  const used = new Set<string>();
  for (const file of jsFiles(join(packageDir(name), dir))) {
    // Comments show example imports that are no use of the package's own.
    const code = readFileSync(file, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/^\s*\/\/.*$/gm, '');
    for (const [, binding] of code.matchAll(/(?:var|const|let) (\w+) = (?:\w+\.__importStar\()?require\(["']react-native["']\)/g)) {
      for (const [, member] of code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))) used.add(member!);
    }
    for (const [, names] of code.matchAll(/import \{([^}]*)\} from ["']react-native["']/g)) {
      for (const name of names!.split(',')) if (name.trim() && !name.includes('type ')) used.add(name.trim().split(/\s+as\s+/)[0]!);
    }
  }
  return used;
}

function exportedMembers(file: string): Set<string> {
  const code = readFileSync(join(__dirname, '..', '..', 'bundling', file), 'utf8');
  const list = /export \{([^}]*)\} from 'react-native'/.exec(code)?.[1] ?? '';
  return new Set(
    list
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
  );
}

test.each(SHIMS)('every React Native member %s uses is in its web file', (name, dir, shim) => {
  const used = usedMembers(name, dir);
  expect(used.size).toBeGreaterThan(3);
  const exported = exportedMembers(shim);
  expect([...used].filter((member) => !exported.has(member) && member !== 'default')).toEqual([]);
});
