// Figure 11: a property with 40 photos costs about what one with a single photo does: its view fetches
// the pictures of the thumbnails shown and their neighbours only, and draws about as soon; the photo
// viewer releases the pictures it pages past.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { putRecord } from '../e2e/support/sign-in';
import { encodePng } from '../server/seed/png-image';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startStack } from '../e2e/support/stack';
import { signIn } from './support/bench-stack';
import { signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';
import { median, ms } from './support/stats';

const MANY = 40;
/**
 * Odd, so the median is one of the measured runs.
 */
const RUNS = 7;
/**
 * Bounds two ratios: the time to draw the view and the heap in the viewer.
 */
const GOAL_RATIO = 1.5;
const COMPANY = 'Bench Photo Holdings';
const VIEW = '[data-page="PropertyViewPage"]';

/** A 405 x 720 picture of one colour; each photo is a distinct file. */
function picture(n: number): string {
  const rgb = new Uint8Array(405 * 720 * 3);
  // Red and green depend on n alone, while blue follows the pixel index and wraps at 256: n = 2
  // starts with (74, 182, 0), then (74, 182, 1).
  for (let i = 0; i < rgb.length; i += 3) rgb.set([(n * 37) % 256, (n * 91) % 256, (i / 3) % 256], i);
  return encodePng(405, 720, rgb).toString('base64');
}

/**
 * Both properties belong to one company, so its view lists both and a run can go from one to the
 * other without a new search. The names returned are what the later steps find the rows by.
 */
async function seed(baseUrl: string, token: string): Promise<{ one: string; many: string }> {
  const company = await putRecord<{ _id: string }>(baseUrl, token, 'company', { name: COMPANY, type: 'Investor' });
  const property = async (name: string, photos: number) => {
    const saved = await putRecord<{ _id: string }>(baseUrl, token, 'property', {
      name,
      type: 'Office',
      address: { street: '1 Bench Way', city: 'Austin', state: 'TX', postalCode: '78701' },
    });
    let first = '';
    // n + photos keeps the two properties' pictures apart: the single photo is picture 1, the
    // forty are pictures 40 to 79.
    for (let n = 0; n < photos; n++) {
      const answer = await fetch(`${baseUrl}/api/image`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ data: picture(n + photos), fileName: `p${n}.png`, parentId: saved._id }),
      });
      if (!answer.ok) throw new Error(`upload failed: ${answer.status}`);
      // Keeps the first upload's id. Once it is set, ||= skips its right side, so later answers
      // are not parsed.
      first ||= ((await answer.json()) as { id: string }).id;
    }
    // Has to follow the uploads, which supply the id, and they in turn need the saved property's
    // _id as their parent.
    await putRecord(baseUrl, token, 'property', { _id: saved._id, defaultImageAttachmentId: first });
    await putRecord(baseUrl, token, 'ownership', {
      propertyId: saved._id,
      companyId: company._id,
      contactRole: 'Owner',
      isPrimaryContact: true,
    });
    return name;
  };
  return { one: await property('Bench One Photo', 1), many: await property('Bench Forty Photos', MANY) };
}

/** From the company view: taps the property and times, in the page, until its photo row is drawn. */
async function timeView(page: Page, name: string): Promise<{ ms: number; fetched: number; shown: number }> {
  // Cold pictures each time: the picture cache would otherwise answer from Cache Storage.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'cache_storage' });
  await cdp.detach();
  // A set of addresses: a picture requested twice in one run counts once.
  const fetched = new Set<string>();
  const onRequest = (request: { url(): string }) => {
    if (request.url().includes('/api/image/')) fetched.add(request.url());
  };
  // Listening starts before the tap, or the view's first picture requests would be missed.
  page.on('request', onRequest);
  // The clock runs inside the page, from just before the click, so the driver's round trips are
  // not in it. Every animation frame looks for a thumbnail image with a src; once there is one, a
  // further frame passes before the time is taken. A view without photos rejects after 30 s
  // instead of hanging.
  const time = (await page.evaluate(`new Promise((resolve, reject) => {
    const row = [...document.querySelectorAll('.company-view--property')].find((r) => r.textContent.includes(${JSON.stringify(name)}));
    if (!row) return reject(new Error('no property row'));
    const started = performance.now();
    const look = () => {
      const view = document.querySelector(${JSON.stringify(VIEW)});
      const card = view && view.querySelector('photo-slider-card');
      const drawn = card && card.querySelector('.photo-slider-card--thumb img-cache img[src]');
      if (drawn) requestAnimationFrame(() => resolve(performance.now() - started));
      else if (performance.now() - started > 30000) reject(new Error('no photos within 30 s'));
      else requestAnimationFrame(look);
    };
    row.click();
    requestAnimationFrame(look);
  })`)) as number;
  // The time is already taken; this wait lets late picture requests still reach the fetched set.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  // Counts thumbnails that overlap the gallery sideways, even in part: in a box from 0 to 400, one
  // from 390 to 490 counts and one starting at 400 does not.
  const shown = await page.evaluate(`(() => {
    const row = document.querySelector(${JSON.stringify(`${VIEW} .photo-slider-card--gallery`)});
    const box = row.getBoundingClientRect();
    return [...row.querySelectorAll('.photo-slider-card--thumb')].filter((t) => {
      const r = t.getBoundingClientRect();
      return r.right > box.left && r.left < box.right;
    }).length;
  })()`);
  page.off('request', onRequest);
  await page.locator(`${VIEW} ion-back-button`).click();
  // The old view must be gone before the next run, whose first look would otherwise find its
  // pictures and stop the clock at once.
  await page.locator(VIEW).waitFor({ state: 'detached' });
  return { ms: time, fetched: fetched.size, shown: shown as number };
}

async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  // Collecting before the reading keeps garbage that merely awaits collection from counting as
  // memory in use. The result is in bytes.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Opens the viewer on the first photo, then swipes through all of them. */
async function viewerHeap(page: Page, name: string): Promise<{ first: number; last: number }> {
  // Starts from the company view and leaves the viewer open at the end, so it has to come after
  // all timeView runs.
  await page.locator('.company-view--property', { hasText: name }).click();
  await page.locator(`${VIEW} .photo-slider-card--thumb`).first().click();
  const viewer = page.locator('page-image-dialog');
  await viewer.locator('swiper-slide img-cache img[src]').first().waitFor();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const first = await heapAfterCollection(cdp);
  // The first photo is already on screen, so 40 photos take 39 moves. The property named must
  // therefore have MANY photos.
  for (let i = 1; i < MANY; i++) {
    // The listener is added before the move because a transition of 0 ms may end at once, and the
    // promise would then never resolve.
    await page.evaluate(`new Promise((resolve) => {
      const pager = document.querySelector('page-image-dialog swiper-container');
      pager.addEventListener('swiperslidechangetransitionend', () => resolve(), { once: true });
      pager.swiper.slideNext(0);
    })`);
    // Waits for each photo's picture, so that the last reading follows a viewer that really loaded
    // all of them.
    await viewer.locator('swiper-slide').nth(i).locator('img-cache img[src]').waitFor();
  }
  await page.waitForTimeout(500);
  const last = await heapAfterCollection(cdp);
  return { first, last };
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  progress(`seeding a property with 1 photo and one with ${MANY} ...`);
  const [stack, browser] = await Promise.all([startStack({ env: { LOG_LEVEL: 'warn' } }), launchChromium()]);
  try {
    const names = await seed(stack.baseUrl, await signIn(stack.baseUrl, 'user-dana'));
    const page = await signedInPage(browser, stack.baseUrl);
    await page.locator('footer-navbar ion-segment-button', { hasText: 'More' }).click();
    await page.locator('.menu--entry', { hasText: 'Companies' }).click();
    await page.getByRole('button', { name: 'SEARCH' }).click();
    await page.locator('[data-page="CompanyListPage"] search-filter input').fill(COMPANY);
    await page.locator('.company-list--row', { hasText: COMPANY }).first().click();
    await page.locator('.company-view--property', { hasText: names.many }).waitFor();
    // One unrecorded opening of each property, so that the first-time work of the view falls in no
    // sample.
    await timeView(page, names.one);
    await timeView(page, names.many);
    const times = { one: [] as number[], many: [] as number[] };
    let worst: { fetched: number; shown: number } | undefined;
    for (let i = 0; i < RUNS; i++) {
      // Even rounds open the 40 photos first, odd rounds the single one, so neither side has the
      // same place each time.
      for (const side of i % 2 ? (['one', 'many'] as const) : (['many', 'one'] as const)) {
        const run = await timeView(page, names[side]);
        times[side].push(run.ms);
        // Keeps the run with the largest surplus, not the most pictures: 6 fetched for 4 shown (2
        // over) beats 9 for 8 (1 over). On a tie the earlier run stays.
        if (side === 'many' && (!worst || run.fetched - run.shown > worst.fetched - worst.shown)) worst = run;
      }
    }
    progress(
      `view drawn: 1 photo ${times.one.map((t) => t.toFixed(0)).join(', ')} ms; ${MANY}: ${times.many.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    const ratio = median(times.many) / median(times.one);
    const heap = await viewerHeap(page, names.many);
    // 30 MB after the last photo against 25 MB after the first gives 1.2, within the goal.
    const heapRatio = heap.last / heap.first;
    // worst is set because RUNS is above zero. The check for shown above zero matters: an empty
    // gallery with nothing fetched would otherwise meet the goal.
    return [
      {
        figure: `11. Property view with ${MANY} photos: pictures fetched`,
        value: `${worst!.fetched} for ${worst!.shown} thumbnails shown (most of ${RUNS} runs)`,
        goal: 'shown + 2 neighbours',
        met: worst!.shown > 0 && worst!.fetched <= worst!.shown + 2,
      },
      {
        figure: `11. Property view drawn, ${MANY} photos vs 1 (median of ${RUNS})`,
        value: `${ratio.toFixed(2)}× (${ms(median(times.many))} vs ${ms(median(times.one))})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO,
      },
      {
        figure: `11. JS heap after swiping through ${MANY} photos vs after the first`,
        value: `${heapRatio.toFixed(2)}× (${(heap.last / 1e6).toFixed(1)} MB vs ${(heap.first / 1e6).toFixed(1)} MB)`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: heapRatio <= GOAL_RATIO,
      },
    ];
  } finally {
    // The browser goes first, so that no open page is left calling a stopped server.
    await browser.close();
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
