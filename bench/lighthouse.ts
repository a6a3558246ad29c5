// Figure 2: Lighthouse's mobile preset (simulated slow 4G, 4× slower CPU) on the login page and on the
// contact list of a signed-in user, against the production build served by the real back end.
import { execFile } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack } from './support/bench-stack';
import { signedInProfile } from './support/browser-session';
import { ROOT, requireBuild } from './support/built-app';
import { median } from './support/stats';

const RUNS = 3;
const CONTACTS = 10_000;
const GOALS = { login: 95, contacts: 95 } as const;
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS];
const run = promisify(execFile);

interface Score {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/** Where the last run's reports stay for a closer look (not committed). */
const RESULTS = join(ROOT, 'bench', 'results');

/** One Lighthouse run; with a profile its stored token survives (Lighthouse would otherwise clear storage). */
async function lighthouse(name: string, url: string, profile?: string): Promise<Score> {
  const out = mkdtempSync(join(tmpdir(), 'kivo-lighthouse-'));
  const report = join(out, 'report.json');
  const flags = [...CHROME_FLAGS, ...(profile ? [`--user-data-dir=${profile}`] : [])];
  try {
    await run(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
        ...(profile ? ['--disable-storage-reset'] : []),
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024, timeout: 180_000 },
    );
    mkdirSync(RESULTS, { recursive: true });
    copyFileSync(report, join(RESULTS, `lighthouse-${name}.json`));
    const lhr = JSON.parse(readFileSync(report, 'utf8'));
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id].numericValue as number;
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function medianScore(scores: Score[]): Score {
  return {
    score: median(scores.map((s) => s.score)),
    lcp: median(scores.map((s) => s.lcp)),
    tbt: median(scores.map((s) => s.tbt)),
    cls: median(scores.map((s) => s.cls)),
  };
}

function row(figure: string, scores: Score[], goal: number): BenchRow {
  const m = medianScore(scores);
  return {
    figure,
    value: `${m.score} (runs ${scores.map((s) => s.score).join(', ')}; LCP ${(m.lcp / 1000).toFixed(2)} s, TBT ${Math.round(m.tbt)} ms, CLS ${m.cls.toFixed(3)})`,
    goal: `≥ ${goal}`,
    met: m.score >= goal,
  };
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  const stack = await startBenchStack(CONTACTS);
  const profiles: string[] = [];
  try {
    const login: Score[] = [];
    const contacts: Score[] = [];
    // Interleaved, so that a noisy minute falls on both pages alike; each contact-list run starts from a
    // profile whose token is stored and whose caches are empty.
    for (let i = 0; i < RUNS; i++) {
      login.push(await lighthouse(`login-${i + 1}`, stack.baseUrl));
      progress(`login page run ${i + 1}: ${login.at(-1)!.score}`);
      const profile = await signedInProfile(stack.baseUrl);
      profiles.push(profile);
      contacts.push(await lighthouse(`contacts-${i + 1}`, stack.baseUrl, profile));
      progress(`contact list run ${i + 1}: ${contacts.at(-1)!.score}`);
    }
    return [
      row('2. Lighthouse mobile, login page (median of 3)', login, GOALS.login),
      row('2. Lighthouse mobile, contact list signed in (median of 3)', contacts, GOALS.contacts),
    ];
  } finally {
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
