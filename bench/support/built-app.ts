import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(import.meta.dirname, '..', '..');
export const DIST = join(ROOT, 'dist', 'app');
export const BROWSER_DIR = join(DIST, 'browser');

/** The production build that scripts/bench.mjs makes before the measurements run. */
export function requireBuild(): void {
  if (!existsSync(join(BROWSER_DIR, 'index.html'))) {
    throw new Error('No production build: run `npm run bench` (it builds) or `node scripts/build-app.mjs`');
  }
}

/** Static imports in the bundler's output (`import{a as b}from"./chunk-X.js"`, `import"./chunk-X.js"`); `import(...)` loads on demand. */
const STATIC_IMPORT = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["'](\.\/[^"']+\.js)["']/g;

export function staticImports(source: string): string[] {
  return [...source.matchAll(STATIC_IMPORT)].map((m) => m[1].slice(2));
}

/**
 * The files a browser must fetch before the app runs: the stylesheet and script that the built index.html
 * names, and every chunk those scripts reach through static imports.
 */
export function initialFiles(): string[] {
  const html = readFileSync(join(BROWSER_DIR, 'index.html'), 'utf8');
  const referenced = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    const path = join(BROWSER_DIR, file);
    if (!existsSync(path)) throw new Error(`${file} is named in the build but missing from it`);
    seen.add(file);
    if (file.endsWith('.js')) for (const imported of staticImports(readFileSync(path, 'utf8'))) visit(imported);
  };
  for (const file of referenced) visit(file);
  return [...seen].sort();
}
