// Figure 7: the built app holds nothing it does not load: its size on disk, and every served file named by
// another (the page, a script, a style sheet or the manifest), exact.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { BROWSER_DIR, DIST, requireBuild } from './support/built-app';
import { kB } from './support/stats';

/** Served but named by no built file, on purpose: the read-through cache worker ships unregistered. */
const SHIPPED_UNNAMED = new Set(['read-through-sw.js']);
const TEXT = /\.(html|js|css|webmanifest)$/;
/** The server's pre-compressed copies go with the file they copy. */
const COPY = /\.(br|gz)$/;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Whether a built text names the file: by its path or its name, or, for a numbered series that code puts
 * together (city-01.jpg ... city-23.jpg), by the path up to the number.
 */
function named(file: string, texts: string): boolean {
  const path = relative(BROWSER_DIR, file);
  const name = path.split('/').at(-1)!;
  const series = path.match(/^(.*\D)\d+\.\w+$/)?.[1];
  return texts.includes(path) || texts.includes(name) || (!!series && texts.includes(series));
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  const all = files(DIST);
  const served = all.filter((f) => f.startsWith(BROWSER_DIR + '/'));
  const texts = served
    .filter((f) => TEXT.test(f))
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const unnamed = served.filter(
    (f) => !COPY.test(f) && !f.endsWith('/index.html') && !SHIPPED_UNNAMED.has(relative(BROWSER_DIR, f)) && !named(f, texts),
  );
  const size = (list: string[]) => list.reduce((n, f) => n + statSync(f).size, 0);
  const copies = served.filter((f) => COPY.test(f));
  for (const f of unnamed) progress(`named by no built file: ${relative(DIST, f)}`);
  return [
    {
      figure: '7. Built app on disk (dist/app), files no built page names',
      value: `${kB(size(all))} in ${all.length} files (served ${kB(size(served) - size(copies))} in ${served.length - copies.length}, with ${copies.length} compressed copies ${kB(size(copies))}); ${unnamed.length} unnamed`,
      goal: '0 unnamed',
      met: unnamed.length === 0,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
