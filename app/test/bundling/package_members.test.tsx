import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// Metro hands two packages a file that names only the members they use from another package's
// index (see bundling/README.md), on every platform. A member an upgrade starts to use and the
// file lacks, or one the file takes from the wrong place, would be undefined on the phone only;
// this reads the importers' code and compares the files' members with the index's own.
/** A package's folder as Node finds it (some export no package.json), from `from` if given. */
function packageDir(name: string, from?: string): string {
  let dir = dirname(require.resolve(name, from ? { paths: [from] } : undefined));
  while (!dir.endsWith(join('node_modules', name))) dir = dirname(dir);
  return dir;
}
const BUNDLING = join(__dirname, '..', '..', 'bundling');

/** Names imported by `import { … } from '<name>'` in this code (types left out). */
function namesImported(code: string, name: string): string[] {
  const found: string[] = [];
  const quoted = name.replace(/[/-]/g, '\\$&');
  for (const [, names] of code.matchAll(new RegExp(`import \\{([^}]*)\\} from ["']${quoted}["']`, 'g'))) {
    for (const part of names!.split(',')) if (part.trim() && !part.trim().startsWith('type ')) found.push(part.trim().split(/\s+as\s+/)[0]!);
  }
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(js|tsx?)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const nativeHtml = ['@native-html/render', '@native-html/transient-render-engine'].map((name) => join(packageDir(name), 'src'));

test.each([
  {
    file: 'ramda-members.js',
    from: 'ramda',
    used: () => nativeHtml.flatMap(sourceFiles).flatMap((file) => namesImported(readFileSync(file, 'utf8'), 'ramda')),
  },
])('$file gives what its importers take from $from, as the index has it', ({ file, from, used }) => {
  const names = [...new Set(used())];
  expect(names.length).toBeGreaterThan(1);
  // Loaded at run time by name, as Metro would hand them over.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const members = require(join(BUNDLING, file)) as Record<string, unknown>;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require(from) as Record<string, unknown>;
  expect(names.filter((name) => members[name] === undefined)).toEqual([]);
  // The same functions, not only defined ones: a member taken from the wrong file shows here.
  expect(Object.keys(members).filter((name) => members[name] !== index[name])).toEqual([]);
});

test("the serializer's escaping functions are all in its entities copy's escape file", () => {
  const serializer = packageDir('dom-serializer');
  const code = readFileSync(join(serializer, 'lib', 'esm', 'index.js'), 'utf8');
  const used = namesImported(code, 'entities');
  expect(used.length).toBeGreaterThan(1);
  const escape = readFileSync(join(packageDir('entities', serializer), 'lib', 'esm', 'escape.js'), 'utf8');
  const exported = new Set([...escape.matchAll(/export (?:const|function) (\w+)/g)].map((match) => match[1]));
  expect(used.filter((name) => !exported.has(name))).toEqual([]);
});
