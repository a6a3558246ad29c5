// Figure 14: the listing pages do not grow with the data: few rows in the page while scrolling 5,000
// listings grouped by stage, their properties in one request per load, and a busy listing view drawn
// about as soon as a quiet one.
import type { Browser, Page, Request } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, type BenchStack } from './support/bench-stack';
import { signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';
import { leaveListingView, timeListingOpen } from './support/listing-open';
import { rowsWhileScrolling } from './support/rows-while-scrolling';
import { median, ms } from './support/stats';

/**
 * Seeds one server, adds a busy and a quiet listing through its API, then drives a single
 * signed-in page through the whole measurement. The steps depend on each other: the first tap on
 * the Listings tab is counted, then "All" is loaded, grouped and scrolled, and only then does a
 * search narrow the list to the two added listings, which are opened in turns. Requests are
 * counted by listening to the page, so the seeding calls, made from this process, never enter the
 * counts.
 */
const LISTINGS = 5_000;
const MAX_ROWS = 40;
const MAX_FIRST_SCREEN_REQUESTS = 4;
const OPENS = 7;
const GOAL_RATIO = 1.5;
/**
 * These counts are used beyond the seeding: buyers also limits how many contacts are fetched, and
 * offers is the number the timed view must show before it counts as drawn.
 */
const BUSY = { offers: 50, buyers: 200, tasks: 100 };
const LIST = '[data-page="ListingListPage"]';

interface Stored {
  _id: string;
}

async function put(stack: BenchStack, token: string, kind: string, record: object): Promise<Stored> {
  const answer = await fetch(`${stack.baseUrl}/api/records/${kind}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ record }),
  });
  // Stops the seeding at the first refused record, with the server's own text, rather than timing
  // a listing that is only partly filled.
  if (!answer.ok) throw new Error(`PUT ${kind}: HTTP ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { record: Stored }).record;
}

async function query(stack: BenchStack, token: string, kind: string, body: object): Promise<Stored[]> {
  const answer = await fetch(`${stack.baseUrl}/api/records/${kind}/query`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return ((await answer.json()) as { records: Stored[] }).records;
}

/** Two listings of one property and seller: one with many offers, buyers and tasks, one with one of each. */
async function seedTwoListings(stack: BenchStack): Promise<void> {
  const token = await stack.signIn();
  // Asks for 200 contacts, one for each buyer of the busy listing, so with a full answer no
  // contact is its buyer twice. The sort keeps the choice from depending on storage order.
  const contacts = await query(stack, token, 'contact', { sort: { lastName: 1 }, limit: BUSY.buyers });
  const [property] = await query(stack, token, 'property', { where: { usesBackUpImage: false }, limit: 1 });
  const make = async (name: string, counts: typeof BUSY) => {
    // The listing is stored first because its _id links every offer, buyer and task below. Both
    // listings share the property and the owner, so they differ only in name and in these counts.
    const listing = await put(stack, token, 'listing', {
      name,
      stage: 'Marketing',
      status: { level: 1, name: 'Marketing' },
      askingPriceActual: 12_000_000,
      commission: 0.03,
      daysOnMarket: 30,
      propertyId: property._id,
      ownerContact: contacts[0]._id,
      recordTypeDeveloperName: 'Sale_Listing',
    });
    for (let i = 0; i < counts.offers; i++) {
      // Wraps around when there are fewer contacts than records: with 30 contacts, offer 31 (i =
      // 30) gets contact 0 again.
      const c = contacts[i % contacts.length];
      await put(stack, token, 'offer', {
        name: `Offer ${i + 1}`,
        offerDate: '2026-01-15',
        offerPrice: 11_000_000 + i,
        purchaserId: c._id,
        listingId: listing._id,
        status: 'Submitted',
      });
    }
    for (let i = 0; i < counts.buyers; i++)
      await put(stack, token, 'prospectiveBuyer', { contactId: contacts[i % contacts.length]._id, listingId: listing._id, status: '' });
    for (let i = 0; i < counts.tasks; i++) {
      await put(stack, token, 'task', {
        subject: `Follow up ${i + 1}`,
        type: 'Call',
        isTask: true,
        isComplete: false,
        dueDate: '2026-02-01',
        contactId: contacts[i % contacts.length]._id,
        whatId: listing._id,
      });
    }
  };
  // The names are used again in measure: "Bench Listing" is the search text that must find exactly
  // these two, and the full names pick the row to open.
  await make('Bench Listing Busy', BUSY);
  await make('Bench Listing Quiet', { offers: 1, buyers: 1, tasks: 1 });
}

/** Record requests made by the page while `action` runs (pictures are not counted). */
async function requestsDuring(page: Page, action: () => Promise<void>): Promise<string[]> {
  const seen: string[] = [];
  const listen = (request: Request) => {
    // Without the query string, so that paths can be compared whole later. Repeated calls to one
    // path are each kept, since their number is what is measured.
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/records/')) seen.push(path);
  };
  page.on('request', listen);
  try {
    await action();
    // Requests the page sends shortly after the action are counted too, because the listener stays
    // on until the network is quiet.
    await page.waitForLoadState('networkidle');
  } finally {
    // A listener left on would go on adding later requests to the array already returned.
    page.off('request', listen);
  }
  return seen;
}

/** Taps the listing's row and times, in the page, until its offers are drawn and nothing in it is busy. */
async function timeOpen(page: Page, name: string, offers: number): Promise<number> {
  // The condition is evaluated in the page, and the offer count must match exactly: with 50
  // expected, 49 drawn offers keep the clock running. A number that differs from what was seeded
  // would never be met.
  const took = await timeListingOpen(
    page,
    name,
    `view && view.querySelectorAll('.listing-view--offer').length === ${offers} && !view.querySelector('busy-panel, tasks-card ion-spinner, prospective-buyer-card ion-spinner')`,
  );
  // Outside the measured time; the next call needs the list's rows again to tap one.
  await leaveListingView(page);
  return took;
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  progress(`seeding ${LISTINGS} listings ...`);
  let browser: Browser | undefined;
  let stack: BenchStack | undefined;
  try {
    [stack, browser] = await Promise.all([
      startBenchStack(1000, { SEED_PROPERTIES: String(LISTINGS), SEED_LISTINGS: String(LISTINGS), SEED_TASKS: '500' }),
      launchChromium(),
    ]);
    await seedTwoListings(stack);
    const page = await signedInPage(browser, stack.baseUrl);
    const listings = page.locator('footer-navbar ion-segment-button', { hasText: 'Listings' });

    // The first screen: from the tab's tap until its rows and their properties are in.
    const firstScreen = await requestsDuring(page, async () => {
      // This has to be the page's first visit to the tab, or data already loaded could lower the
      // count.
      await listings.click();
      // A row can be there before its address has text, so the wait asks for at least one word
      // character.
      await page.locator(`${LIST} .listing-list--row .listing--address`).first().filter({ hasText: /\w/ }).waitFor();
    });
    // All listings, grouped by stage, then scrolled through.
    const allLoad = await requestsDuring(page, async () => {
      await page.locator(`${LIST} list-type-buttons ion-button`, { hasText: 'All' }).click();
      await page
        .locator(`${LIST} .listing-list--count`)
        .filter({ hasText: /^100 of/ })
        .waitFor();
    });
    // Grouping happens outside requestsDuring, so whatever it fetches is not charged to the "All"
    // load.
    await page.locator(`${LIST} ion-select`).click();
    await page.locator('ion-action-sheet button', { hasText: 'Stage' }).click();
    // A divider shows that the grouping is drawn; scrolling earlier could count rows of the
    // ungrouped list.
    await page.locator(`${LIST} .listing-list--divider`).first().waitFor();
    const scroll = await rowsWhileScrolling(page, `${LIST} cdk-virtual-scroll-viewport`, '.listing-list--row');
    // Gives one number per load, and both must be exactly 1. A request for each of 100 rows would
    // give 100, and a load that asked for no properties gives 0 and fails as well.
    const perLoad = [firstScreen, allLoad].map((paths) => paths.filter((p) => p === '/api/records/property/in').length);
    progress(`first screen: ${firstScreen.join(', ')}; "All": ${allLoad.join(', ')}`);
    progress(`scrolled ${scroll.height} px in ${scroll.steps} steps${scroll.bottom ? ' to the bottom' : ', not to the bottom'}`);

    // Both bench listings in the list, then opened in turns.
    await page.locator(`${LIST} ion-button`, { hasText: 'SEARCH' }).click();
    await page.locator(`${LIST} search-filter input`).fill('Bench Listing');
    // With only two matches, both rows can be tapped without scrolling the virtual list.
    await page.locator(`${LIST} .listing-list--count`).filter({ hasText: /^2 of/ }).waitFor();
    const times = { busy: [] as number[], quiet: [] as number[] };
    // The first opening of each listing is not recorded, so that one-time loading costs stay out
    // of the medians.
    await timeOpen(page, 'Bench Listing Busy', BUSY.offers);
    await timeOpen(page, 'Bench Listing Quiet', 1);
    for (let i = 0; i < OPENS; i++) {
      // Even rounds open the busy listing first, odd rounds the quiet one, so slow drift in the
      // machine weighs on both.
      const order = i % 2 ? (['quiet', 'busy'] as const) : (['busy', 'quiet'] as const);
      for (const side of order) {
        times[side].push(
          await timeOpen(page, side === 'busy' ? 'Bench Listing Busy' : 'Bench Listing Quiet', side === 'busy' ? BUSY.offers : 1),
        );
      }
    }
    // Medians of 180 ms and 150 ms give 1.20, which passes; 240 ms against 150 ms gives 1.60,
    // which does not.
    const ratio = median(times.busy) / median(times.quiet);
    progress(
      `open: busy ${times.busy.map((t) => t.toFixed(0)).join(', ')} ms; quiet ${times.quiet.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    return [
      {
        figure: '14. Listing rows in the page, scrolling 5,000 listings grouped by stage',
        value: `at most ${scroll.most} (${scroll.steps} steps over ${scroll.height} px)`,
        goal: `≤ ${MAX_ROWS}`,
        met: scroll.most <= MAX_ROWS && scroll.bottom,
      },
      {
        figure: '14. Listings tab, requests for the first screen; property requests per load',
        value: `${firstScreen.length} (${firstScreen.map((p) => p.replace('/api/records/', '')).join(', ')}); ${perLoad.join(' and ')}`,
        goal: `≤ ${MAX_FIRST_SCREEN_REQUESTS}; 1 per load`,
        met: firstScreen.length <= MAX_FIRST_SCREEN_REQUESTS && perLoad.every((n) => n === 1),
      },
      {
        figure: `14. Listing view drawn, ${BUSY.offers} offers, ${BUSY.buyers} buyers, ${BUSY.tasks} tasks vs one of each (median of ${OPENS})`,
        value: `${ratio.toFixed(2)}× (${ms(median(times.busy))} vs ${ms(median(times.quiet))})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO,
      },
    ];
  } finally {
    await browser?.close();
    await stack?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
