import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { staticImportClosure } from '../../scripts/static-import-closure.mjs';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const DIST = join(ROOT, 'dist', 'app');
export const BROWSER_DIR = join(DIST, 'browser');

/** The production build that scripts/bench.mjs makes before the measurements run. */
export function requireBuild(): void {
  if (!existsSync(join(BROWSER_DIR, 'index.html'))) {
    throw new Error('No production build: run `npm run bench` (it builds) or `node scripts/build-app.mjs`');
  }
}

/**
 * The files a browser must fetch before the app runs: the stylesheet and scripts that the built index.html
 * names, and every chunk those scripts reach through static imports (the closure the build preloads).
 */
export function initialFiles(): string[] {
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  for (const file of referenced) {
    if (!existsSync(join(BROWSER_DIR, file))) throw new Error(`${file} is named in the build but missing from it`);
  }
  const scripts = staticImportClosure(
    BROWSER_DIR,
    referenced.filter((f) => f.endsWith('.js')),
  );
  return [...new Set([...referenced, ...scripts])].sort();
}
