// Figure 6: a cold start on a phone (4× slower CPU, Fast 3G) in Chromium: signed in, to the first contact
// row, with what it transferred on the way; signed out, to the login page's "Log in" button.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack } from './support/bench-stack';
import { PHONE, signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';
import { CPU_SLOWDOWN, FAST_3G } from './support/phone-network';
import { kB, median } from './support/stats';

const RUNS = 5;
const CONTACTS = 10_000;
const GOALS = { firstRowMs: 3500, bytes: 250_000, requests: 15 } as const;

/**
 * Runs in the page before its own scripts: notes when the first contact row, the "Log in" button and the
 * footer are drawn (in the DOM, then two frames: the second starts once the first has been painted), and
 * whether the footer's icons were ready for its first frame. A text, not a function, so that the
 * TypeScript loader adds nothing the page lacks.
 */
const MARKS_SCRIPT = `(() => {
  const marks = (window.__kivoMarks = {});
  const twoFrames = (done) => requestAnimationFrame(() => { done('before'); requestAnimationFrame(() => done('after')); });
  const shown = (el) => !!el && el.getBoundingClientRect().height > 0 && getComputedStyle(el).visibility === 'visible';
  // An icon is drawn when its picture needs nothing more from the network: an SVG in place, an ion-icon
  // whose SVG is in its shadow root, a masked or background data picture (on the element or its ::before),
  // or text in a font already loaded.
  const iconDrawn = (el) => {
    if (el.localName === 'svg') return true;
    if (el.localName === 'ion-icon') return !!el.shadowRoot && !!el.shadowRoot.querySelector('svg');
    const picture = (style) => [style.maskImage, style.webkitMaskImage, style.backgroundImage].find((p) => p && p !== 'none');
    const drawn = picture(getComputedStyle(el)) || picture(getComputedStyle(el, '::before'));
    if (drawn) return /url\\("?data:/.test(drawn);
    return document.fonts.check('24px ' + getComputedStyle(el).fontFamily);
  };
  const footerIcons = () => [...document.querySelectorAll('footer-navbar ion-segment-button')].map((button) => {
    const icon = button.querySelector('ion-icon, svg, [class*="icon"]');
    return !!icon && iconDrawn(icon);
  });
  const look = () => {
    if (!marks.rowSeen && document.querySelector('page-contact-list .contact-list--row')) {
      marks.rowSeen = performance.now();
      twoFrames((when) => when === 'after' && (marks.row = performance.now()));
    }
    if (!marks.loginSeen && shown(document.querySelector('#loginButton'))) {
      marks.loginSeen = performance.now();
      twoFrames((when) => when === 'after' && (marks.login = performance.now()));
    }
    if (!marks.footerSeen && document.querySelectorAll('footer-navbar ion-segment-button').length === 5) {
      marks.footerSeen = performance.now();
      twoFrames((when) => {
        if (when === 'before') marks.footerIcons = footerIcons();
      });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

interface Run {
  ms: number;
  requests: number;
  bytes: number;
  byType: Record<string, { requests: number; bytes: number }>;
  footerIcons?: boolean[];
}

/** What the page fetched before `before` (ms since navigation): the document and every resource started by then. */
const TRANSFER_SCRIPT = (before: number) => `(() => {
  const nav = performance.getEntriesByType('navigation')[0];
  const list = [nav, ...performance.getEntriesByType('resource').filter((e) => e.startTime < ${before})];
  return list.map((e) => ({ name: e.name, type: e.initiatorType, bytes: e.transferSize }));
})()`;

function typeOf(entry: { name: string; type: string }): string {
  if (/\.js(\?|$)/.test(entry.name)) return 'script';
  if (/\.(woff2?|ttf)(\?|$)/.test(entry.name)) return 'font';
  if (/\/api\//.test(entry.name)) return 'api';
  if (/\.css(\?|$)/.test(entry.name)) return 'css';
  if (/\.(png|jpe?g|webp|svg)(\?|$)/.test(entry.name)) return 'image';
  return entry.type === 'navigation' ? 'document' : 'other';
}

/** Polls from here: the page's policy forbids the evaluated text that waitForFunction would run in it. */
async function waitForMark<T>(page: Page, name: string, timeoutMs: number): Promise<T | undefined> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = (await page.evaluate(`window.__kivoMarks && window.__kivoMarks.${name}`)) as T | undefined;
    if (value !== undefined) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  return undefined;
}

/** One cold start in a fresh context (empty HTTP cache), throttled like a phone on Fast 3G. */
async function coldStart(
  browser: Browser,
  baseUrl: string,
  mark: 'row' | 'login',
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Run> {
  const context = await browser.newContext({ viewport: PHONE, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(MARKS_SCRIPT);
    await page.goto(baseUrl, { waitUntil: 'commit' });
    const at = await waitForMark<number>(page, mark, 60_000);
    if (at === undefined) throw new Error(`no ${mark} mark within 60 s`);
    // The footer shows with the rows; give its first frame a moment if it came later.
    if (mark === 'row') await waitForMark(page, 'footerIcons', 10_000);
    const entries = (await page.evaluate(TRANSFER_SCRIPT(at))) as { name: string; type: string; bytes: number }[];
    const byType: Run['byType'] = {};
    for (const entry of entries) {
      const type = (byType[typeOf(entry)] ??= { requests: 0, bytes: 0 });
      type.requests++;
      type.bytes += entry.bytes;
    }
    const footerIcons = (await page.evaluate('window.__kivoMarks.footerIcons')) as boolean[] | undefined;
    return { ms: at, requests: entries.length, bytes: entries.reduce((n, e) => n + e.bytes, 0), byType, footerIcons };
  } finally {
    await context.close();
  }
}

function seconds(value: number): string {
  return `${(value / 1000).toFixed(2)} s`;
}

function describeTypes(run: Run): string {
  return Object.entries(run.byType)
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .map(([type, t]) => `${type} ${kB(t.bytes)} in ${t.requests}`)
    .join(', ');
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  const [stack, browser] = await Promise.all([startBenchStack(CONTACTS), launchChromium()]);
  try {
    // The token a phone keeps after signing in once through the login page.
    const signedIn = await signedInPage(browser, stack.baseUrl);
    const storageState = await signedIn.context().storageState();
    await signedIn.context().close();

    const rows: Run[] = [];
    const logins: Run[] = [];
    // Taking turns, so that a noisy minute falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      rows.push(await coldStart(browser, stack.baseUrl, 'row', storageState));
      logins.push(await coldStart(browser, stack.baseUrl, 'login'));
      const r = rows.at(-1)!;
      progress(
        `run ${i + 1}: first row ${seconds(r.ms)} (${r.requests} requests, ${kB(r.bytes)}: ${describeTypes(r)}); "Log in" ${seconds(logins.at(-1)!.ms)}`,
      );
    }
    const row = median(rows.map((r) => r.ms));
    const login = median(logins.map((r) => r.ms));
    // The run whose time is the median stands for the transfer too.
    const typical = [...rows].sort((a, b) => a.ms - b.ms)[Math.floor(rows.length / 2)];
    const bytes = median(rows.map((r) => r.bytes));
    const requests = median(rows.map((r) => r.requests));
    const iconsDrawn = rows.map((r) => !!r.footerIcons?.length && r.footerIcons.every(Boolean));
    return [
      {
        figure: '6. Signed-in cold start to the first contact row, CPU 4× and Fast 3G (median of 5)',
        value: `${seconds(row)} (runs ${rows.map((r) => (r.ms / 1000).toFixed(2)).join(', ')})`,
        goal: `≤ ${seconds(GOALS.firstRowMs)}`,
        met: row <= GOALS.firstRowMs,
      },
      {
        figure: '6. Login page cold start to its "Log in" button, CPU 4× and Fast 3G (median of 5)',
        value: `${seconds(login)} (runs ${logins.map((r) => (r.ms / 1000).toFixed(2)).join(', ')})`,
        goal: '-',
        met: true,
      },
      {
        figure: '6. Signed-in start transfer before the first row (median of 5)',
        value: `${kB(bytes)} in ${requests} requests (${describeTypes(typical)})`,
        goal: `≤ ${kB(GOALS.bytes)}, ≤ ${GOALS.requests} requests`,
        met: bytes <= GOALS.bytes && requests <= GOALS.requests,
      },
      {
        figure: "6. Footer's icons drawn with the footer's first frame",
        value: `${iconsDrawn.filter(Boolean).length} of ${iconsDrawn.length} starts`,
        goal: 'every start',
        met: iconsDrawn.every(Boolean),
      },
    ];
  } finally {
    await browser.close();
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
