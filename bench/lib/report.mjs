/** Tables on the terminal and in Markdown, and the JSON results. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BENCH_DIR, RESULTS_DIR } from './paths.mjs';

export function cell(value) {
  if (value === null || value === undefined) return '–';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return '–';
    const abs = Math.abs(value);
    if (abs > 0 && abs < 1) return String(Number(value.toPrecision(2)));
    const digits = abs >= 100 ? 0 : abs >= 10 ? 1 : 2;
    return value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: 0 });
  }
  if (typeof value === 'boolean') return value ? 'yes' : 'no';
  return String(value);
}

export function textTable(columns, rows) {
  const cells = [columns, ...rows.map((row) => row.map(cell))];
  const widths = columns.map((_, i) => Math.max(...cells.map((row) => String(row[i]).length)));
  const line = (row) => row.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  return [line(cells[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...cells.slice(1).map(line)].join('\n');
}

export function markdownTable(columns, rows) {
  const esc = (c) => String(c).replace(/\|/g, '\\|');
  return [
    `| ${columns.map(esc).join(' | ')} |`,
    `|${columns.map((_, i) => (i === 0 ? '---' : '---:')).join('|')}|`,
    ...rows.map((row) => `| ${row.map((c) => esc(cell(c))).join(' | ')} |`),
  ].join('\n');
}

export function goalLine(goal) {
  const mark = goal.met ? 'MET ' : 'MISS';
  return `[${mark}] ${goal.goal}: ${goal.detail}`;
}

export function printResult(result) {
  console.log('');
  for (const table of result.tables) {
    if (table.title) console.log(table.title);
    console.log(textTable(table.columns, table.rows));
    console.log('');
  }
  for (const goal of result.goals) console.log(goalLine(goal));
  for (const note of result.notes ?? []) console.log(`note: ${note}`);
}

export function markdownResult(result) {
  const parts = [`### ${result.title}`, '', `Run ${result.at}, ${result.machine}.`, ''];
  for (const table of result.tables) {
    if (table.title) parts.push(`${table.title}`, '');
    parts.push(markdownTable(table.columns, table.rows), '');
  }
  for (const goal of result.goals) parts.push(`- ${goal.met ? '✅' : '❌'} ${goal.goal}: ${goal.detail}`);
  for (const note of result.notes ?? []) parts.push(`- note: ${note}`);
  parts.push('');
  return parts.join('\n');
}

/**
 * Writes this run to a timestamped file and merges it into latest.json, so a run of a subset
 * keeps the other benchmarks' last figures; latest.md and the README's table follow latest.json.
 */
export function saveResults(run, order) {
  mkdirSync(join(RESULTS_DIR, 'runs'), { recursive: true });
  const file = join(RESULTS_DIR, 'runs', `${run.at.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(run, null, 2)}\n`);

  const latestFile = join(RESULTS_DIR, 'latest.json');
  const latest = existsSync(latestFile) ? JSON.parse(readFileSync(latestFile, 'utf8')) : { benchmarks: {} };
  for (const [name, result] of Object.entries(run.benchmarks)) latest.benchmarks[name] = result;
  latest.updated = run.at;
  writeFileSync(latestFile, `${JSON.stringify(latest, null, 2)}\n`);

  const names = order.filter((name) => latest.benchmarks[name]);
  const markdown = names.map((name) => markdownResult(latest.benchmarks[name])).join('\n');
  writeFileSync(join(RESULTS_DIR, 'latest.md'), markdown);

  const readmeFile = join(BENCH_DIR, 'README.md');
  if (existsSync(readmeFile)) {
    const readme = readFileSync(readmeFile, 'utf8');
    const begin = '<!-- latest results: begin -->';
    const end = '<!-- latest results: end -->';
    const from = readme.indexOf(begin);
    const to = readme.indexOf(end);
    if (from >= 0 && to > from) {
      writeFileSync(readmeFile, `${readme.slice(0, from + begin.length)}\n\n${markdown}\n${readme.slice(to)}`);
    }
  }
  return { file, latestFile };
}
