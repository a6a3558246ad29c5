// Figure 8: the buyer pages do not grow with the data: the prospective buyer card of a listing with 200
// buyers makes the same requests as one with 3 and is drawn about as soon, and the add buyers page keeps
// few rows in the page while scrolling the contacts of an organisation of 10,000.
import type { Browser, Page, Request } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, type BenchStack } from './support/bench-stack';
import { signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';
import { LISTING_VIEW, leaveListingView, timeListingOpen } from './support/listing-open';
import { rowsWhileScrolling } from './support/rows-while-scrolling';
import { median, ms } from './support/stats';

const CONTACTS = 10_000;
/**
 * Also the limit of the contact query in seedTwoListings, which needs that many contacts to make
 * buyers of.
 */
const MANY = 200;
/**
 * Plays two parts: the small listing's buyer count, and the number of rows openCard expects the
 * card to draw for either listing. Changing it alone would make openCard wait for a row count the
 * card may not draw.
 */
const FEW = 3;
const OPENS = 7;
const GOAL_RATIO = 1.5;
const MAX_ROWS = 40;
/**
 * Used only to express the scrolled height in rows: 800,000 px is reported as 10,000 rows.
 */
const ROW_PX = 80;
const LIST = '[data-page="ListingListPage"]';
const ADD = '[data-page="AddBuyerListPage"]';
/**
 * Both names must keep the start "Bench Buyers": measure searches for it and expects exactly two
 * matches.
 */
const NAMES = { many: 'Bench Buyers Many', few: 'Bench Buyers Few' };

interface Stored {
  _id: string;
}

/**
 * Throws on any failed answer, with its text, so a half-seeded listing never gets measured.
 */
async function call<T>(stack: BenchStack, token: string, method: string, path: string, body: object): Promise<T> {
  const answer = await fetch(`${stack.baseUrl}/api/records/${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: HTTP ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Two listings alike in all but their buyers: 200 of them, or the first 3 of those. */
async function seedTwoListings(stack: BenchStack): Promise<void> {
  const token = await stack.signIn();
  const { records: contacts } = await call<{ records: Stored[] }>(stack, token, 'POST', 'contact/query', {
    sort: { lastName: 1 },
    limit: MANY,
  });
  // One property serves both listings, so their views differ by no property data.
  const {
    records: [property],
  } = await call<{ records: Stored[] }>(stack, token, 'POST', 'property/query', { limit: 1 });
  for (const [name, buyers] of [
    [NAMES.many, MANY],
    [NAMES.few, FEW],
  ] as const) {
    const { record: listing } = await call<{ record: Stored }>(stack, token, 'PUT', 'listing', {
      record: {
        name,
        stage: 'Marketing',
        status: { level: 1, name: 'Marketing' },
        askingPriceActual: 9_000_000,
        daysOnMarket: 20,
        propertyId: property._id,
        ownerContact: contacts[0]._id,
        recordTypeDeveloperName: 'Sale_Listing',
      },
    });
    // Both listings count from contact 0, one request after another, so the few are a subset of
    // the many.
    for (let i = 0; i < buyers; i++) {
      await call(stack, token, 'PUT', 'prospectiveBuyer', {
        record: { contactId: contacts[i]._id, listingId: listing._id, status: 'Prospect' },
      });
    }
  }
}

/** Taps the listing's row and times, in the page, until the buyer card's rows are drawn; counts record requests meanwhile. */
async function openCard(page: Page, name: string, buyers: number): Promise<{ took: number; requests: string[] }> {
  const requests: string[] = [];
  const listen = (request: Request) => {
    const path = new URL(request.url()).pathname;
    // Keeps the path without its prefix or query string: /api/records/listing/query is noted as
    // listing/query.
    if (path.startsWith('/api/records/')) requests.push(path.replace('/api/records/', ''));
  };
  page.on('request', listen);
  try {
    // The condition is source text for the page and relies on timeListingOpen having a variable
    // named view in its scope. It holds once the card has exactly 3 rows and its link carries the
    // full count, such as "VIEW 200 BUYERS", so rows without the total do not stop the clock.
    const took = await timeListingOpen(
      page,
      name,
      `(() => {
        const card = view?.querySelector('prospective-buyer-card');
        return !!card && card.querySelectorAll('.prospective-buyer-card--buyer').length === ${FEW}
          && card.querySelector('.prospective-buyer-card--view')?.textContent?.trim() === 'VIEW ${buyers} BUYERS';
      })()`,
      'buyer card',
    );
    // took is fixed by now; waiting for the network to settle only adds later requests to the
    // list.
    await page.waitForLoadState('networkidle');
    return { took, requests };
  } finally {
    // Removed even when the opening fails or times out, or the next call would have two listeners
    // at work on the page.
    page.off('request', listen);
  }
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  progress(`seeding ${CONTACTS} contacts, a listing with ${MANY} buyers and one with ${FEW} ...`);
  // Declared outside the try so that finally can reach them; both stay undefined until server and
  // browser have started, hence the optional calls there.
  let browser: Browser | undefined;
  let stack: BenchStack | undefined;
  try {
    [stack, browser] = await Promise.all([startBenchStack(CONTACTS), launchChromium()]);
    await seedTwoListings(stack);
    const page = await signedInPage(browser, stack.baseUrl);
    await page.locator('footer-navbar ion-segment-button', { hasText: 'Listings' }).click();
    await page.locator(`${LIST} ion-button`, { hasText: 'SEARCH' }).click();
    await page.locator(`${LIST} search-filter input`).fill('Bench Buyers');
    // Makes sure the search has narrowed the list to the two seeded listings before a row is
    // tapped.
    await page.locator(`${LIST} .listing-list--count`).filter({ hasText: /^2 of/ }).waitFor();

    const times = { many: [] as number[], few: [] as number[] };
    const requests = { many: [] as string[], few: [] as string[] };
    // The first opening of each listing supplies the request lists compared below; its time is
    // dropped, which also makes it the warm-up for the timed rounds.
    for (const side of ['many', 'few'] as const) {
      requests[side] = (await openCard(page, NAMES[side], side === 'many' ? MANY : FEW)).requests;
      await leaveListingView(page);
    }
    for (let i = 0; i < OPENS; i++) {
      // Swapping the order each round keeps either listing from always being opened right after
      // the other. leaveListingView has to run between openings, as openCard starts from the list.
      const order = i % 2 ? (['few', 'many'] as const) : (['many', 'few'] as const);
      for (const side of order) {
        times[side].push((await openCard(page, NAMES[side], side === 'many' ? MANY : FEW)).took);
        await leaveListingView(page);
      }
    }
    // Medians of 450 ms and 300 ms would give 1.5, which still meets the goal.
    const ratio = median(times.many) / median(times.few);
    progress(`listing view requests: ${MANY} buyers ${requests.many.join(', ')}; ${FEW} buyers ${requests.few.join(', ')}`);
    progress(
      `card drawn: ${MANY} buyers ${times.many.map((t) => t.toFixed(0)).join(', ')} ms; ${FEW} buyers ${times.few.map((t) => t.toFixed(0)).join(', ')} ms`,
    );

    // The add buyers page of the listing with few buyers, over every contact.
    await openCard(page, NAMES.few, FEW);
    // openCard has left the page on the listing view with its card drawn, which is where the add
    // button is.
    await page.locator(`${LISTING_VIEW} .prospective-buyer-card--add`).click();
    await page.locator(`${ADD} .add-buyer-list--row`).first().waitFor();
    // Lets the first rows finish loading before the scroll starts counting.
    await page.waitForLoadState('networkidle');
    const scroll = await rowsWhileScrolling(page, `${ADD} cdk-virtual-scroll-viewport`, '.add-buyer-list--row');
    progress(
      `add buyers: scrolled ${scroll.height} px in ${scroll.steps} steps${scroll.bottom ? ' to the bottom' : ', not to the bottom'}`,
    );

    // Compares how many requests there were, not which; the progress line above prints the paths
    // for a closer look.
    const sameRequests = requests.many.length === requests.few.length;
    // The last row also asks for the bottom: a scroll that stopped early could show few rows
    // without having been through the contacts.
    return [
      {
        figure: `8. Buyer card, requests of its listing view, ${MANY} vs ${FEW} buyers`,
        value: `${requests.many.length} vs ${requests.few.length}`,
        goal: 'the same',
        met: sameRequests,
      },
      {
        figure: `8. Buyer card drawn, ${MANY} vs ${FEW} buyers (median of ${OPENS})`,
        value: `${ratio.toFixed(2)}× (${ms(median(times.many))} vs ${ms(median(times.few))})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO,
      },
      {
        figure: `8. Add buyers rows in the page, scrolling the contacts of ${CONTACTS.toLocaleString('en-US')}`,
        value: `at most ${scroll.most} (over ${Math.round(scroll.height / ROW_PX)} rows of ${ROW_PX} px, ${scroll.steps} steps)`,
        goal: `≤ ${MAX_ROWS}`,
        met: scroll.most <= MAX_ROWS && scroll.bottom,
      },
    ];
  } finally {
    // Browser before server, so the page is closed while its server still answers.
    await browser?.close();
    await stack?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
