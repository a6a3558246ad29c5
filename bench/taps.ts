// Figure 15: taps on a phone (4× slower CPU, Fast 3G) once the signed-in start has drawn its first row:
// each footer tab to its first rows, and a contact, property and listing view to its first screen of cards,
// with the requests of each tap by wave; and what the page fetched while the broker read the first screen.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack } from './support/bench-stack';
import { PHONE, signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';
import { kB, median } from './support/stats';
import { CPU_SLOWDOWN, FAST_3G } from './support/phone-network';
import { resourcesSince, waves, type Resource } from './support/waterfall';

const RUNS = 5;
const CONTACTS = 10_000;
const GOAL_MS = 1500;
/** The network counts as idle after this long without a request in flight. */
const QUIET_MS = 2000;
/** What the code of every other page may take after the first row: one round trip on six connections. */
const PREFETCH_REQUESTS = 6;

const FIRST_CONTACT_ROW = '[data-page="ContactListPage"] .contact-list--row';

/**
 * Runs in the page before its own scripts: keeps every resource's timing and notes when the first contact
 * row has been drawn (in the DOM, then two frames). A text, not a function, so that the TypeScript loader
 * adds nothing the page lacks.
 */
const MARKS_SCRIPT = `(() => {
  performance.setResourceTimingBufferSize(100000);
  const marks = (window.__kivoMarks = {});
  const look = () => {
    if (marks.rowSeen || !document.querySelector(${JSON.stringify(FIRST_CONTACT_ROW)})) return;
    marks.rowSeen = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.row = performance.now())));
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/** A JavaScript expression, read in the page, that finds the element to tap. */
const footerTab = (label: string) =>
  `[...document.querySelectorAll('footer-navbar ion-segment-button')].find((b) => b.querySelector('.footer-navbar--label')?.textContent?.trim() === ${JSON.stringify(label)})`;
const first = (selector: string) => `document.querySelector(${JSON.stringify(selector)})`;

/**
 * A view's first screen of cards is drawn: the view and `card` stand in the page, and no busy panel of the
 * view lies on the screen.
 */
const firstCards = (view: string, card: string) => `(() => {
  const view = document.querySelector(${JSON.stringify(`[data-page="${view}"]`)});
  if (!view || !view.querySelector(${JSON.stringify(card)})) return false;
  return ![...view.querySelectorAll('busy-panel')].some((b) => { const r = b.getBoundingClientRect(); return r.height > 0 && r.top < innerHeight; });
})()`;

interface TapSpec {
  name: string;
  /** Untimed steps from the start page to where the tap is made. */
  before?: (page: Page) => Promise<void>;
  tap: string;
  ready: string;
  /** The waves of API calls the tap needs until the network is idle: more than one where a call needs another's answer. */
  apiWaves: number;
}

async function openTab(page: Page, label: string, rowSelector: string): Promise<void> {
  await page.evaluate(`${footerTab(label)}.click()`);
  await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
}

const TAPS: TapSpec[] = [
  { name: 'Tasks tab', tap: footerTab('Tasks'), ready: first('[data-page="TaskListPage"] .task-list--row'), apiWaves: 1 },
  { name: 'Properties tab', tap: footerTab('Properties'), ready: first('[data-page="PropertyListPage"] .property-list--row'), apiWaves: 1 },
  {
    name: 'Contacts tab',
    before: async (page) => {
      await openTab(page, 'Tasks', '[data-page="TaskListPage"] .task-list--row');
      await page.locator('[data-page="ContactListPage"]').waitFor({ state: 'detached' });
    },
    tap: footerTab('Contacts'),
    ready: first(FIRST_CONTACT_ROW),
    apiWaves: 1,
  },
  {
    name: 'Listings tab',
    tap: footerTab('Listings'),
    // A listing row shows its property's address once the listings' properties are in.
    ready: `[...document.querySelectorAll('[data-page="ListingListPage"] .listing-list--row .listing--address')].some((a) => a.textContent.trim())`,
    // The rows' properties are asked for by the ids the listings name.
    apiWaves: 2,
  },
  { name: 'More tab', tap: footerTab('More'), ready: first('[data-page="MenuPage"] .menu--logout'), apiWaves: 0 },
  {
    name: 'Contact view',
    tap: first(`${FIRST_CONTACT_ROW} .contact--contact-details`),
    ready: firstCards('ContactViewPage', 'tasks-card ion-card'),
    apiWaves: 1,
  },
  {
    name: 'Property view',
    before: (page) => openTab(page, 'Properties', '[data-page="PropertyListPage"] .property-list--row'),
    tap: first('[data-page="PropertyListPage"] .property-list--row'),
    ready: firstCards('PropertyViewPage', '.property-view--name'),
    // The owner's contact is asked for by the id its ownership names.
    apiWaves: 2,
  },
  {
    name: 'Listing view',
    before: (page) => openTab(page, 'Listings', '[data-page="ListingListPage"] .listing-list--row'),
    tap: first('[data-page="ListingListPage"] .listing-list--row'),
    ready: firstCards('ListingViewPage', '.listing-view--name'),
    // The offerers and the buyers' contacts are asked for by the ids the offers and the buyers name.
    apiWaves: 2,
  },
];

interface TapRun {
  ms: number;
  /** Requests started from the tap until the tap's screen was drawn, times from the tap. */
  requests: Resource[];
  /** Every request from the tap until the network was idle, times from the tap. */
  all: Resource[];
}

interface StartRun {
  /** What the page fetched after its first row until the network was idle. */
  after: Resource[];
  /** From the first row until the last of those ended. */
  settledMs: number;
}

/** Polls from here: the page's policy forbids the evaluated text that waitForFunction would run in it. */
async function waitForValue<T>(page: Page, expression: string, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const value = (await page.evaluate(expression)) as T | undefined | null;
    if (value !== undefined && value !== null) return value;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${expression} not set within ${timeoutMs / 1000} s`);
}

/** Resolves once no request of the page has been in flight for QUIET_MS. */
function networkIdle(page: Page, timeoutMs = 60_000): Promise<void> {
  const inFlight = new Set<object>();
  let quietSince = Date.now();
  const started = (request: object) => inFlight.add(request);
  const ended = (request: object) => inFlight.delete(request) && inFlight.size === 0 && (quietSince = Date.now());
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const stop = () => {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  };
  return new Promise((done, fail) => {
    const deadline = Date.now() + timeoutMs;
    const check = setInterval(() => {
      if (inFlight.size === 0 && Date.now() - quietSince >= QUIET_MS) {
        clearInterval(check);
        stop();
        done();
      } else if (Date.now() > deadline) {
        clearInterval(check);
        stop();
        fail(new Error(`network not idle within ${timeoutMs / 1000} s (${inFlight.size} in flight)`));
      }
    }, 100);
  });
}

/** Taps in the page and times, in the page, until `ready` holds and one more frame has been drawn. */
function timeTap(page: Page, tap: string, ready: string): Promise<{ started: number; drawn: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = ${tap};
    if (!target) return reject(new Error('nothing to tap'));
    const started = performance.now();
    const look = () => {
      if (${ready}) requestAnimationFrame(() => resolve({ started, drawn: performance.now() }));
      else if (performance.now() - started > 30000) reject(new Error('nothing drawn within 30 s'));
      else requestAnimationFrame(look);
    };
    target.click();
    requestAnimationFrame(look);
  })`) as Promise<{ started: number; drawn: number }>;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A cold signed-in start in a fresh context, throttled like a phone, until its network is idle after the first row. */
async function startedPhone(browser: Browser, baseUrl: string, storageState: StorageState): Promise<{ page: Page; start: StartRun }> {
  const context = await browser.newContext({ viewport: PHONE, storageState });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_3G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(MARKS_SCRIPT);
  const idle = networkIdle(page);
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const row = await waitForValue<number>(page, 'window.__kivoMarks && window.__kivoMarks.row', 60_000);
  await idle;
  await networkIdle(page);
  const after = await resourcesSince(page, row);
  const settledMs = Math.max(0, ...after.map((r) => r.end)) - row;
  return { page, start: { after, settledMs: after.length ? settledMs : 0 } };
}

async function oneTap(
  browser: Browser,
  baseUrl: string,
  storageState: StorageState,
  spec: TapSpec,
): Promise<{ tap: TapRun; start: StartRun }> {
  const { page, start } = await startedPhone(browser, baseUrl, storageState);
  try {
    if (spec.before) {
      await spec.before(page);
      await networkIdle(page);
    }
    const idle = networkIdle(page);
    const { started, drawn } = await timeTap(page, spec.tap, spec.ready);
    await idle;
    const all = (await resourcesSince(page, started)).map((r) => ({ ...r, start: r.start - started, end: r.end - started }));
    return { tap: { ms: drawn - started, requests: all.filter((r) => r.start <= drawn - started), all }, start };
  } finally {
    await page.context().close();
  }
}

/** Requests by wave: the kinds and sizes of each, e.g. "1: script 3 (41.2 kB); 2: api 2 (3.1 kB)". */
function describeWaves(requests: Resource[]): string {
  const byWave = waves(requests);
  if (!byWave.length) return 'no requests';
  return byWave
    .map((wave, i) => {
      const kinds = new Map<string, Resource[]>();
      for (const r of wave) kinds.set(r.kind, [...(kinds.get(r.kind) ?? []), r]);
      const parts = [...kinds].map(([kind, list]) => `${kind} ${list.length} (${kB(list.reduce((n, r) => n + r.bytes, 0))})`);
      return `${i + 1}: ${parts.join(', ')}`;
    })
    .join('; ');
}

/** Each request of a run until the network was idle: its wave, start and end after the tap, size and path; `*` after the first screen was drawn. */
function waterfall(run: TapRun): string {
  return waves(run.all)
    .flatMap((wave, i) =>
      wave.map((r) => {
        const late = r.start > run.ms ? '*' : ' ';
        return `     ${late}w${i + 1} ${r.start.toFixed(0).padStart(5)}–${r.end.toFixed(0).padStart(5)} ms ${kB(r.bytes).padStart(8)} ${r.path}`;
      }),
    )
    .join('\n');
}

const apiWaves = (run: TapRun) => waves(run.all.filter((r) => r.kind === 'api'));

function seconds(value: number): string {
  return `${(value / 1000).toFixed(2)} s`;
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  const [stack, browser] = await Promise.all([startBenchStack(CONTACTS), launchChromium()]);
  try {
    // The token a phone keeps after signing in once through the login page.
    const signedIn = await signedInPage(browser, stack.baseUrl);
    const storageState = await signedIn.context().storageState();
    await signedIn.context().close();

    const runs = new Map<string, TapRun[]>(TAPS.map((t) => [t.name, []]));
    const starts: StartRun[] = [];
    // Taking turns, so that a noisy minute falls on every tap alike.
    for (let i = 0; i < RUNS; i++) {
      for (const spec of TAPS) {
        const { tap, start } = await oneTap(browser, stack.baseUrl, storageState, spec);
        runs.get(spec.name)!.push(tap);
        starts.push(start);
        progress(`run ${i + 1}, ${spec.name}: ${seconds(tap.ms)} (${describeWaves(tap.requests)})`);
        if (i === 0) progress(waterfall(tap));
      }
    }

    const rows: BenchRow[] = TAPS.map((spec) => {
      const list = runs.get(spec.name)!;
      const took = median(list.map((r) => r.ms));
      const typical = [...list].sort((a, b) => a.ms - b.ms)[Math.floor(list.length / 2)];
      return {
        figure: `15. ${spec.name}, tap to first ${spec.name.endsWith('tab') ? 'rows' : 'cards'} after the signed-in start, CPU 4× and Fast 3G (median of ${RUNS})`,
        value: `${seconds(took)} (runs ${list.map((r) => (r.ms / 1000).toFixed(2)).join(', ')}; waves ${describeWaves(typical.requests)})`,
        goal: `≤ ${seconds(GOAL_MS)}`,
        met: took <= GOAL_MS,
      };
    });
    // The API calls of each tap, at the median run: in how many waves, against what the tap needs.
    const callWaves = TAPS.map((spec) => {
      const list = runs.get(spec.name)!;
      const typical = [...list].sort((a, b) => a.ms - b.ms)[Math.floor(list.length / 2)];
      const byWave = apiWaves(typical);
      return { spec, waves: byWave.length, calls: byWave.flat().length, worst: Math.max(...list.map((r) => apiWaves(r).length)) };
    });
    rows.push({
      figure: '15. API calls of each tap until the network is idle, in waves (calls)',
      value: callWaves.map((c) => `${c.spec.name} ${c.waves} (${c.calls})`).join(', '),
      goal: `${callWaves.map((c) => `${c.spec.name} ≤ ${c.spec.apiWaves}`).join(', ')}`,
      met: callWaves.every((c) => c.worst <= c.spec.apiWaves),
    });
    const fonts = [...runs.values()]
      .flat()
      .flatMap((r) => r.all)
      .filter((r) => r.kind === 'font');
    rows.push({
      figure: '15. Fonts fetched by the taps until the network is idle',
      value: `${fonts.length}${fonts.length ? ` (${[...new Set(fonts.map((r) => r.path))].join(', ')})` : ''}`,
      goal: '0',
      met: fonts.length === 0,
    });
    const fetched = median(starts.map((s) => s.after.length));
    const bytes = median(starts.map((s) => s.after.reduce((n, r) => n + r.bytes, 0)));
    const scripts = median(starts.map((s) => s.after.filter((r) => r.kind === 'script').length));
    const settled = median(starts.map((s) => s.settledMs));
    const mostWaves = Math.max(...starts.map((s) => waves(s.after).length));
    rows.push({
      figure: `15. Fetched after the first row until the network is idle, signed-in start (median of ${starts.length})`,
      value: `${fetched} requests, ${scripts} of them scripts, ${kB(bytes)}, in at most ${mostWaves} wave${mostWaves === 1 ? '' : 's'}; the last ended ${seconds(settled)} after the first row`,
      goal: `≤ ${PREFETCH_REQUESTS} requests in 1 wave`,
      met: fetched <= PREFETCH_REQUESTS && mostWaves <= 1,
    });
    return rows;
  } finally {
    await browser.close();
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
