// npm run bench: production build, then every measurement in bench/*.ts, one table, written to bench/README.md.
// Usage: npm run bench [-- [--no-build] [NAME ...]]   NAME picks measurements by file name (first-download, ...).
import { spawn } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './build-app.mjs';
import { ensureInstalled } from './ensure-installed.mjs';

const root = join(import.meta.dirname, '..');
const benchDir = join(root, 'bench');
const readme = join(benchDir, 'README.md');
const START = '<!-- bench-table:start -->';
const END = '<!-- bench-table:end -->';

const args = process.argv.slice(2);
const skipBuild = args.includes('--no-build');
const picked = args.filter((a) => !a.startsWith('--'));
const all = readdirSync(benchDir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
  .map((f) => f.slice(0, -3))
  .sort();
/**
 * A mistyped name stops the run with code 2 before any install or build; code 1 is kept for
 * results that miss a goal.
 */
const unknown = picked.filter((name) => !all.includes(name));
if (unknown.length) {
  console.error(`Unknown measurement: ${unknown.join(', ')}. Known: ${all.join(', ')}`);
  process.exit(2);
}
/**
 * Filtering `all` instead of using `picked` keeps file-name order and runs a name given twice only
 * once.
 */
const chosen = picked.length ? all.filter((name) => picked.includes(name)) : all;

process.chdir(root);
// A worktree borrows another checkout's packages through a link: installing here would replace them.
const linked = existsSync(join(root, 'node_modules')) && lstatSync(join(root, 'node_modules')).isSymbolicLink();
if (!linked) ensureInstalled(root);
if (!skipBuild) await build();

const rows = [];
const started = Date.now();
// Awaited one by one, so measurements do not compete for the machine; each may add several rows.
for (const name of chosen) rows.push(...(await runOne(name)));
rows.sort((a, b) => figureNumber(a) - figureNumber(b));

const table = formatTable(rows);
console.log(`\n${table}`);
// A run of picked names only prints its table: writing it would replace the full table with a
// partial one.
if (!picked.length) {
  writeReadme(table);
  console.log(`\nWritten to ${readme}`);
}
console.log(`Bench took ${Math.round((Date.now() - started) / 1000)} s.`);
// A measurement that did not finish counts as a missed goal too, since its row has `met: false`.
process.exit(rows.every((r) => r.met) ? 0 : 1);

/** The same production build as `npm start` serves, pre-compressed copies included. */
async function build() {
  console.log('=== production build');
  await buildApp(root);
}

/** Each measurement runs in its own process, so a large seed or a browser never leaks into the next. */
function runOne(name) {
  // The process id keeps the result files of two benches running at once apart.
  const dir = join(tmpdir(), `kivo-bench-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const out = join(dir, `${name}.json`);
  // With any leftover gone, a file found after the child closes was written by this run.
  rmSync(out, { force: true });
  console.log(`\n=== ${name}`);
  // A child that exits with an error or writes no file still resolves, to a failing row, so the
  // remaining measurements run.
  return new Promise((done) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(benchDir, `${name}.ts`)], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_ROWS_FILE: out },
    });
    child.on('close', (code) => {
      if (code === 0 && existsSync(out)) done(JSON.parse(readFileSync(out, 'utf8')));
      else done([{ figure: `${name} (did not finish)`, value: `exit code ${code}`, goal: '-', met: false }]);
      rmSync(out, { force: true });
    });
  });
}

/**
 * Sort key from the number that starts the figure's text: '3.2 Start' gives 3.2. Text without one,
 * such as the row of an unfinished measurement named by its file, gives 99 and sorts behind lower
 * numbers.
 */
function figureNumber(row) {
  const n = Number.parseFloat(row.figure);
  return Number.isFinite(n) ? n : 99;
}

function formatTable(list) {
  // An unescaped | in a cell would split it into two columns.
  const escape = (text) => String(text).replace(/\|/g, '\\|');
  const lines = ['| Figure | Value | Goal | Met |', '| --- | --- | --- | --- |'];
  for (const r of list) lines.push(`| ${escape(r.figure)} | ${escape(r.value)} | ${escape(r.goal)} | ${r.met ? 'yes' : '**no**'} |`);
  return lines.join('\n');
}

function writeReadme(table) {
  const when = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
  const machine = `${cpus().length} × ${cpus()[0]?.model?.trim() ?? 'CPU'}, Node ${process.versions.node}`;
  const block = `${START}\nLatest run: ${when} on ${machine}.\n\n${table}\n${END}`;
  const text = existsSync(readme) ? readFileSync(readme, 'utf8') : `# Bench\n\n${START}\n${END}\n`;
  const at = text.indexOf(START);
  const stop = text.indexOf(END);
  // Replaces the marked block and keeps the text around it. The new block carries both markers
  // again, so the next run finds it; if they are missing or in the wrong order, the block goes at
  // the end.
  const next = at >= 0 && stop > at ? text.slice(0, at) + block + text.slice(stop + END.length) : `${text.trimEnd()}\n\n${block}\n`;
  writeFileSync(readme, next);
}
