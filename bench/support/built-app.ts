import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const DIST = join(ROOT, 'dist', 'app');
export const BROWSER_DIR = join(DIST, 'browser');

/** The production build that scripts/bench.mjs makes before the measurements run. */
export function requireBuild(): void {
  if (!existsSync(join(BROWSER_DIR, 'index.html')) || !existsSync(join(DIST, 'stats.json'))) {
    throw new Error('No production build with stats: run `npm run bench` (it builds) or `npx ng build --stats-json`');
  }
}

interface MetafileOutput {
  bytes: number;
  entryPoint?: string;
  imports?: Array<{ path: string; kind: string }>;
}

/**
 * The files a browser must fetch before the app runs: the stylesheet and every chunk reached from the
 * entry script through static imports (dynamic imports load on demand and are left out).
 */
export function initialFiles(): string[] {
  const stats = JSON.parse(readFileSync(join(DIST, 'stats.json'), 'utf8')) as { outputs: Record<string, MetafileOutput> };
  const outputs = stats.outputs;
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement' && imported.path.endsWith('.js')) visit(imported.path);
    }
  };
  for (const file of referenced) visit(file);
  for (const file of seen) {
    if (!existsSync(join(BROWSER_DIR, file))) throw new Error(`index.html names ${file}, which the build lacks`);
  }
  return [...seen].sort();
}
