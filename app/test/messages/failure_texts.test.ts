import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import ts from 'typescript';

/**
 * Every failure or check sentence of the app lives in `core/messages/`. This reads each source
 * file outside it the way the compiler does (so comments never count) and names every text that
 * reads like a refusal or a failure.
 */
const SRC = join(__dirname, '..', '..', 'src');

/** Folders whose texts are not the app's own: each says why. */
const OUTSIDE_THE_RULE = [
  // The dialogs and their texts.
  'core/messages/',
  // The decoders' diagnostics: they name a wrong field for the debug log, never for the screen,
  // and the records import nothing above them.
  'core/model/',
  // The field limits' refusal is also the stand-in server's, which imports this folder as it is.
  'core/config/field_limits/',
];

/** Screen labels that carry a failure word without being a failure. */
const LABELS = new Set([
  'Tidak Aktif',
  'Etalase Tidak Aktif',
  'Rekening Tidak Aktif',
  'Belum Diproses',
  ' Belum Diproses',
  // A list's empty state and the not-found screen's title.
  'Data Tidak Di temukan',
  'Tidak Ada Pesanan !!',
  'Halaman Tidak Ditemukan',
  // The profile photo's names for a screen reader when there is none, or it cannot be shown.
  'Tidak ada foto',
  'Foto rusak',
  // The forgotten password dialog's request, above the administrator's number.
  'Silahkan Untuk Menghubungi Admin',
]);

const FAILURE_WORDS = /\b(harap|silahkan|silakan|tidak|gagal|salah|harus|terlalu|belum|wajib|mohon|maaf|kesalahan|rusak|bukan|ditolak)\b/i;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The texts of a file's string and template literals and of its JSX, each with its line. */
function textsOf(fileName: string, source: string): { text: string; line: number }[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { text: string; line: number }[] = [];
  const add = (node: ts.Node, text: string) => found.push({ text, line: file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1 });
  const visit = (node: ts.Node): void => {
    // An import's path and a type's literal are no texts on screen.
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isLiteralTypeNode(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) add(node, node.text);
    else if (ts.isTemplateExpression(node)) add(node, [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join('…'));
    else if (ts.isJsxText(node) && node.text.trim() !== '') add(node, node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** "file:line text" of every failure-like text in the given files outside the rule's exceptions. */
function strayFailureTexts(files: { path: string; source: string }[]): string[] {
  return files.flatMap(({ path, source }) => {
    const name = relative(SRC, path).split(sep).join('/');
    if (OUTSIDE_THE_RULE.some((folder) => name.startsWith(folder))) return [];
    return textsOf(path, source)
      .filter(({ text }) => FAILURE_WORDS.test(text) && !LABELS.has(text))
      .map(({ text, line }) => `${name}:${line} ${text}`);
  });
}

test('no failure or check sentence sits outside core/messages', () => {
  const files = sourceFiles(SRC).map((path) => ({ path, source: readFileSync(path, 'utf8') }));
  expect(files.length).toBeGreaterThan(100);
  expect(strayFailureTexts(files)).toEqual([]);
});

test('a sentence put back into a form, a screen or a thrown error is named with its file and line', () => {
  const form = join(SRC, 'core/provider/etalase_view_model.ts');
  const screen = join(SRC, 'view/page/barang/detail_pesanan.tsx');
  expect(
    strayFailureTexts([
      { path: form, source: "// Harap masukan in a comment is no text.\nconst problem = 'Harap masukan Nama Etalase';" },
      { path: screen, source: 'const row = <Text>Teks tidak dapat disalin</Text>;\nthrow new Error(`Foto ${name} gagal`);' },
      // The same sentence inside the messages folder, and a label that only looks like a failure.
      { path: join(SRC, 'core/messages/messages.ts'), source: "const a = 'Harap masukan Nama Etalase';" },
      { path: screen, source: "const b = <X label='Tidak Aktif' />;" },
    ]),
  ).toEqual([
    'core/provider/etalase_view_model.ts:2 Harap masukan Nama Etalase',
    'view/page/barang/detail_pesanan.tsx:1 Teks tidak dapat disalin',
    'view/page/barang/detail_pesanan.tsx:2 Foto … gagal',
  ]);
});
