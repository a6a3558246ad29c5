// Figure 9: the property list does not grow with the data: few rows in the page while scrolling 10,000
// properties, and thumbnails are fetched only for the rows that are drawn.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { startStack } from '../e2e/support/stack';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { signIn } from './support/bench-stack';
import { signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';

const PROPERTIES = 10_000;
const MAX_ROWS = 40;
const SPARE_PICTURES = 10;
const ROW_PX = 100;
const LIST = '[data-page="PropertyListPage"]';
// A 1×1 PNG: a photo of its own for each listed property that the demo data leaves without one.
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

async function call<T>(baseUrl: string, token: string, method: string, path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

/** Every property the list shows under "All" gets a photo of its own, so that each row has a thumbnail. */
async function givePhotos(baseUrl: string, token: string): Promise<void> {
  const { records } = await call<{ records: Record<string, unknown>[] }>(baseUrl, token, 'POST', '/api/records/property/query', {
    sort: { name: 1 },
    limit: 100,
  });
  for (const property of records.filter((p) => p['usesBackUpImage'] !== false)) {
    const { id } = await call<{ id: string }>(baseUrl, token, 'POST', '/api/image', {
      data: PIXEL,
      fileName: 'bench.png',
      contentType: 'image/png',
      parentId: property['_id'],
    });
    await call(baseUrl, token, 'PUT', '/api/records/property', {
      record: { _id: property['_id'], defaultImageUrl: `/api/image/${id}`, defaultImageAttachmentId: id, usesBackUpImage: false },
    });
  }
}

interface Scroll {
  most: number;
  /** Rows drawn at some point, and of them those on the first screen. */
  drawn: number;
  firstScreen: number;
  steps: number;
  height: number;
  bottom: boolean;
}

/** Scrolls the virtual list top to bottom by half a screen, counting rows in the page and every row ever drawn. */
function scrollThrough(page: Page): Promise<Scroll> {
  return page.evaluate(`(async () => {
    const viewport = document.querySelector(${JSON.stringify(`${LIST} cdk-virtual-scroll-viewport`)});
    if (!viewport) throw new Error('no virtual list');
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const drawn = new Set();
    let firstScreen = 0;
    let most = 0;
    let steps = 0;
    viewport.scrollTop = 0;
    for (;;) {
      await frame();
      await new Promise((r) => setTimeout(r, 50));
      const rows = document.querySelectorAll('${LIST} .property-list--row');
      most = Math.max(most, rows.length);
      // Names repeat in the demo data; name and address together tell the rows apart.
      for (const row of rows) drawn.add(row.textContent);
      if (steps === 0) firstScreen = drawn.size;
      steps++;
      if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1 || steps > 500) break;
      viewport.scrollTop += viewport.clientHeight / 2;
    }
    const bottom = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
    return { most, drawn: drawn.size, firstScreen, steps, height: viewport.scrollHeight, bottom };
  })()`) as Promise<Scroll>;
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  progress(`seeding ${PROPERTIES} properties ...`);
  const [stack, browser] = await Promise.all([
    startStack({ env: { SEED_PROPERTIES: String(PROPERTIES), SEED_CONTACTS: '500', LOG_LEVEL: 'warn' }, readyWithinMs: 600_000 }),
    launchChromium(),
  ]);
  try {
    await givePhotos(stack.baseUrl, await signIn(stack.baseUrl, 'user-dana'));
    const page = await signedInPage(browser, stack.baseUrl);
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/image/')) pictures.push(request.url());
    });
    await page.locator('footer-navbar ion-segment-button', { hasText: 'Properties' }).click();
    await page.locator(`${LIST} ion-button`, { hasText: /^All$/ }).click();
    await page
      .locator(`${LIST} .property-list--count`)
      .filter({ hasText: /^100 of/ })
      .waitFor();
    await page.waitForLoadState('networkidle');
    // From the first screen of "All" on: the recent list's thumbnails before it do not count.
    pictures.length = 0;
    const scroll = await scrollThrough(page);
    await page.waitForLoadState('networkidle');
    const distinct = new Set(pictures).size;
    const newRows = scroll.drawn - scroll.firstScreen;
    progress(
      `pictures after the first screen: ${pictures.length} (${distinct} distinct) for ${newRows} more rows drawn (${scroll.drawn} in all)`,
    );
    progress(`scrolled ${scroll.height} px in ${scroll.steps} steps${scroll.bottom ? ' to the bottom' : ', not to the bottom'}`);
    return [
      {
        figure: '9. Property rows in the page, scrolling 10,000 properties top to bottom',
        value: `at most ${scroll.most} (over ${Math.round(scroll.height / ROW_PX)} rows of ${ROW_PX} px, ${scroll.steps} steps)`,
        goal: `≤ ${MAX_ROWS}`,
        met: scroll.most <= MAX_ROWS && scroll.bottom && scroll.height >= 100 * ROW_PX,
      },
      {
        figure: '9. Thumbnail requests after the first screen vs rows drawn while scrolling 10,000 properties',
        value: `${pictures.length} requests for ${newRows} more rows drawn`,
        goal: `≤ rows + ${SPARE_PICTURES}`,
        met: pictures.length <= newRows + SPARE_PICTURES && distinct === pictures.length,
      },
    ];
  } finally {
    await browser.close();
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
