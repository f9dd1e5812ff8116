// The import rules of .dependency-cruiser.cjs, each broken once: a small tree shaped like
// app/src holds one offending import per rule, and dependency-cruiser must refuse each by that
// rule's name, while the imports the layer table allows pass. A rule deleted or widened by
// mistake fails here instead of letting an upward import through unnoticed.
// Run by `npm test` and `npm run check` (node --test scripts/import-rules.test.mjs).
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const config = join(root, '.dependency-cruiser.cjs');
const depcruise = join(root, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruiser.mjs');

/** Rule, importing file, imported file (paths under app/src). */
const REFUSED = [
  ['core-imports-no-view', 'core/routes/route_table.ts', 'view/page/some_page.tsx'],
  ['base-imports-nothing', 'core/base/notifier.ts', 'core/util/debug_log.ts'],
  ['config-and-theme-import-only-base', 'core/theme/app_theme.ts', 'core/util/money_text.ts'],
  ['config-and-theme-import-only-base', 'core/config/settings.ts', 'core/messages/messages.ts'],
  ['util-imports-only-base-config-theme', 'core/util/limit_text.ts', 'core/provider/barang_view_model.ts'],
  ['util-imports-only-base-config-theme', 'core/util/util.ts', 'core/util/upload_image.ts'],
  ['model-imports-only-helpers', 'core/model/produk/produk.ts', 'core/api/endpoints.ts'],
  ['messages-stay-below-requests', 'core/messages/m_alert.ts', 'core/api/request_patterns.ts'],
  ['stores-stay-below-requests', 'core/shared/session_store.ts', 'core/api/seller_api.ts'],
  ['api-stays-below-view-models', 'core/api/paged_list.ts', 'core/provider/paged_view_model.ts'],
  ['upload-image-stays-below-view-models', 'core/util/upload_image.ts', 'core/provider/product/product_form.ts'],
  ['view-models-stay-below-routes', 'core/provider/order/order_watcher.ts', 'core/routes/root_navigator.ts'],
  ['core-stays-below-the-app', 'core/provider/common/photo_pipeline.ts', 'platform/photo_crop.ts'],
  ['platform-stays-below-screens', 'platform/nota_output.ts', 'view/widget/app_bar.tsx'],
  ['view-stays-below-the-entry', 'view/page/list_barang.tsx', 'screens.ts'],
];

/** Imports the table allows, from the same layers: none of them may be refused. */
const ALLOWED = [
  ['core/util/date_text.ts', 'core/theme/fonts.ts'],
  ['core/model/akun/profile.ts', 'core/util/json_text.ts'],
  ['core/messages/dialog_host.ts', 'core/util/crop_geometry.ts'],
  ['core/api/request_context.ts', 'core/messages/dialog_stack.ts'],
  ['core/util/upload_image.ts', 'core/api/endpoint_table.ts'],
  ['core/provider/barang_view_model.ts', 'core/util/upload_image.ts'],
  ['core/routes/browser_history.ts', 'core/provider/registry/registry.ts'],
  ['platform/order_alerts.ts', 'core/messages/alert_texts.ts'],
  ['view/widget/new_order_notice.tsx', 'platform/order_alerts.ts'],
  ['main.tsx', 'view/widget/dialog_host_view.tsx'],
];

const CIRCLE = ['core/util/circle_a.ts', 'core/util/circle_b.ts'];

let tree;
let violations;

/** Writes `file` with an import of each of `targets` (through the app's alias) and an export. */
function writeModule(file, targets) {
  const path = join(tree, 'app', 'src', file);
  mkdirSync(dirname(path), { recursive: true });
  const imports = targets.map((target, i) => `import { value as v${i} } from '#/${target.replace(/\.tsx?$/, '')}';\n`).join('');
  const uses = targets.map((_, i) => `v${i}`).join(', ');
  writeFileSync(path, `${imports}export const value = [${uses}];\n`);
}

before(async () => {
  tree = mkdtempSync(join(tmpdir(), 'import-rules-'));
  const imports = new Map();
  const add = (from, to) => imports.set(from, [...(imports.get(from) ?? []), ...(to ? [to] : [])]);
  for (const [, from, to] of REFUSED) (add(from, to), add(to));
  for (const [from, to] of ALLOWED) (add(from, to), add(to));
  add(CIRCLE[0], CIRCLE[1]);
  add(CIRCLE[1], CIRCLE[0]);
  for (const [file, targets] of imports) writeModule(file, targets);
  mkdirSync(join(tree, 'app'), { recursive: true });
  writeFileSync(
    join(tree, 'app', 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', jsx: 'react-jsx', paths: { '#/*': ['./src/*'] } } }),
  );
  // A refusal ends depcruise with a non-zero code; the JSON report is what is read.
  const run = await promisify(execFile)(process.execPath, [depcruise, 'app/src', '--config', config, '--output-type', 'json'], {
    cwd: tree,
    maxBuffer: 32 * 1024 * 1024,
  }).catch((failure) => failure);
  const report = JSON.parse(run.stdout);
  violations = report.summary.violations.map(({ from, to, rule }) => ({
    rule: rule.name,
    from: from.replace(/^app\/src\//, ''),
    to: to.replace(/^app\/src\//, ''),
  }));
});

after(() => rmSync(tree, { recursive: true, force: true }));

describe('each layer rule refuses an import its row does not allow', () => {
  for (const [rule, from, to] of REFUSED) {
    it(`${rule}: ${from} → ${to}`, () => {
      assert.ok(
        violations.some((v) => v.rule === rule && v.from === from && v.to === to),
        `expected ${rule} to refuse ${from} → ${to}; refused: ${JSON.stringify(violations.filter((v) => v.from === from))}`,
      );
    });
  }
});

it('no-circular refuses two files that import each other', () => {
  assert.ok(violations.some((v) => v.rule === 'no-circular' && CIRCLE.includes(v.from) && CIRCLE.includes(v.to)));
});

it('every rule of the config is broken by a case here', async () => {
  const { forbidden } = createRequire(import.meta.url)(config);
  const tested = new Set([...REFUSED.map(([rule]) => rule), 'no-circular']);
  assert.deepEqual(
    forbidden.map((rule) => rule.name).filter((name) => !tested.has(name)),
    [],
  );
});

it('the imports the layer table allows pass', () => {
  const refused = ALLOWED.filter(([from, to]) => violations.some((v) => v.from === from && v.to === to));
  assert.deepEqual(refused, []);
});
