// Figure 1: the JS and CSS a phone downloads before the login page is usable, gzip level 9, exact.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { BROWSER_DIR, initialFiles, requireBuild } from './support/built-app';
import { kB } from './support/stats';

/**
 * Works from the files on disk alone: it takes the names from initialFiles, reads each from the
 * build's browser folder, compresses it and adds up the sizes. firstDownload holds the calculation
 * and is exported, while measure prints the files and splits the total into scripts and styles. No
 * server or browser takes part, so timing noise cannot change the result.
 */
const GOAL_BYTES = 180_000;

export function firstDownload(): { files: { file: string; raw: number; gzip: number }[]; raw: number; gzip: number } {
  requireBuild();
  // Each file is compressed separately, so the total is larger than one gzip of them all joined
  // would usually be.
  const files = initialFiles().map((file) => {
    const bytes = readFileSync(join(BROWSER_DIR, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return {
    files,
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
  };
}

async function measure(): Promise<BenchRow[]> {
  const { files, raw, gzip } = firstDownload();
  for (const f of files.sort((a, b) => b.gzip - a.gzip)) progress(`${f.file}: ${f.raw} raw, ${f.gzip} gzip`);
  const scripts = files.filter((f) => f.file.endsWith('.js'));
  const styles = files.filter((f) => f.file.endsWith('.css'));
  // A file ending in neither .js nor .css would count in the total but in neither part.
  const sum = (list: typeof files, key: 'raw' | 'gzip') => list.reduce((n, f) => n + f[key], 0);
  return [
    {
      figure: '1. First download, JS+CSS gzip -9',
      value: `${kB(gzip)} (${files.length} files; JS ${kB(sum(scripts, 'gzip'))}, CSS ${kB(sum(styles, 'gzip'))}; raw ${kB(raw)})`,
      goal: `≤ ${kB(GOAL_BYTES)}`,
      met: gzip <= GOAL_BYTES,
    },
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
