// npm test: the import map's rules, lint and a formatting check, unit tests of app and library, a type check of
// the server side, server tests, a production build, then the end-to-end journeys.
import { join } from 'node:path';
import { ensureInstalled } from './ensure-installed.mjs';
import { buildApp } from './build-app.mjs';
import { runStep } from './run-step.mjs';

const root = join(import.meta.dirname, '..');
process.chdir(root);
ensureInstalled(root);

const results = [];
results.push(await runStep('import map', 'node', ['scripts/check-imports.mjs']));
// Lint and formatting are checked, never rewritten here (`npm run format` rewrites); either fails the run by its exit code.
results.push(await runStep('lint', 'npx', ['eslint', '.']));
results.push(await runStep('format', 'npx', ['prettier', '--check', '.']));
results.push(await runStep('unit tests (app and library)', 'npx', ['ng', 'test', '--watch=false']));
// The server, its tests, the bench and the e2e support run through tsx or Vitest, which check no types.
results.push(await runStep('type check (server, its tests, e2e support)', 'npx', ['tsc', '-p', 'tsconfig.server.json', '--noEmit']));
results.push(await runStep('server tests', 'npx', ['vitest', 'run', '--config', 'vitest.server.config.ts']));
let built = true;
try {
  await buildApp(root);
} catch {
  built = false;
  results.push({ title: 'production build', code: 1, passed: 0, failed: 1, skipped: 0 });
}
if (built) results.push(await runStep('end-to-end journeys', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']));

console.log('\n=== Summary');
// A skipped journey (the WebKit one without its WebDriver) shows in the summary, not only in the log.
const skippedText = (n) => (n ? `, ${n} skipped` : '');
for (const r of results) {
  console.log(`${r.code === 0 ? 'ok  ' : 'FAIL'} ${r.title}: ${r.passed} passed, ${r.failed} failed${skippedText(r.skipped)}`);
}
const passed = results.reduce((n, r) => n + r.passed, 0);
const failed = results.reduce((n, r) => n + r.failed, 0);
const broken = results.some((r) => r.code !== 0);
const skipped = results.reduce((n, r) => n + (r.skipped ?? 0), 0);
console.log(`${passed} passed, ${failed} failed${skippedText(skipped)}`);
process.exit(broken || failed > 0 ? 1 : 0);
