// Figures 12 and 13: the task list does not grow with the user's tasks (few rows in the page while scrolling,
// and the Tasks tab draws its first rows about as soon as with few tasks), and a contact view's tasks and
// activities cards draw about as soon for a contact with 1,000 tasks as for one with 5.
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/chromium';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, type BenchStack } from './support/bench-stack';
import { signedInPage } from './support/browser-session';
import { requireBuild } from './support/built-app';
import { median, ms } from './support/stats';
import { rowsWhileScrolling } from './support/rows-while-scrolling';

// The demo organisation has two users who share the seeded tasks about evenly.
const SMALL_TASKS = 400;
const LARGE_TASKS = 40_000;
const TAPS = 7;
const MAX_ROWS = 40;
const GOAL_RATIO = 1.5;
const LIST = '[data-page="TaskListPage"]';
const VIEW = '[data-page="ContactViewPage"]';

function footerTab(page: Page, label: string) {
  return page.locator('footer-navbar ion-segment-button', {
    has: page.locator('.footer-navbar--label', { hasText: new RegExp(`^${label}$`) }),
  });
}

/** Taps a control found in the page and times, in the page, until `ready` matches and one more frame is drawn. */
function timeTap(page: Page, tap: string, ready: string): Promise<number> {
  // A text, not a function: the TypeScript loader would wrap a function's inner helpers in code the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const target = (${tap})();
    if (!target) return reject(new Error('nothing to tap'));
    const started = performance.now();
    const look = () => {
      if (${ready}) requestAnimationFrame(() => resolve(performance.now() - started));
      else if (performance.now() - started > 30000) reject(new Error('nothing drawn within 30 s'));
      else requestAnimationFrame(look);
    };
    target.click();
    requestAnimationFrame(look);
  })`) as Promise<number>;
}

/** From the contact list, a tap on Tasks until the first task row is drawn. */
async function timeTasksTab(page: Page): Promise<number> {
  await footerTab(page, 'Contacts').click();
  await page.locator('[data-page="ContactListPage"]').waitFor();
  await page.locator(LIST).waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  return timeTap(
    page,
    `() => [...document.querySelectorAll('footer-navbar ion-segment-button')].find((b) => b.querySelector('.footer-navbar--label')?.textContent?.trim() === 'Tasks')`,
    `document.querySelector(${JSON.stringify(`${LIST} .task-list--row`)})`,
  );
}

/** Creates `open` open tasks and `done` activities (completed tasks and logged calls) for a new contact. */
async function contactWithTasks(stack: BenchStack, token: string, lastName: string, open: number, done: number): Promise<void> {
  const put = async (kind: string, record: object) => {
    const answer = await fetch(`${stack.baseUrl}/api/records/${kind}`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ record }),
    });
    if (!answer.ok) throw new Error(`PUT ${kind}: ${answer.status}`);
    return ((await answer.json()) as { record: { _id: string } }).record;
  };
  const contact = await put('contact', { firstName: 'Bench', lastName, type: 'Buyer' });
  const day = (i: number) => new Date(Date.UTC(2026, 0, 1) + (i % 400) * 86_400_000).toISOString().split('T')[0];
  const records = [
    ...Array.from({ length: open }, (_, i) => ({ subject: `Open ${i}`, isTask: true, dueDate: day(i) })),
    ...Array.from({ length: done }, (_, i) => ({
      subject: `Done ${i}`,
      isTask: i % 2 === 0,
      isComplete: true,
      type: 'Call',
      dueDate: day(i),
    })),
  ];
  for (let i = 0; i < records.length; i += 25) {
    await Promise.all(records.slice(i, i + 25).map((record) => put('task', { ...record, contactId: contact._id })));
  }
}

/** A page whose contact list shows one contact, found by its last name. */
async function pageForContact(browser: Browser, stack: BenchStack, lastName: string): Promise<Page> {
  const page = await signedInPage(browser, stack.baseUrl);
  const list = page.locator('[data-page="ContactListPage"]');
  await list.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await list.getByRole('searchbox', { name: 'Find a contact' }).fill(lastName);
  await list.locator('.contact-list--row .contact--name', { hasText: `Bench ${lastName}` }).waitFor();
  return page;
}

/** From the contact list, a tap on the contact until both its tasks and activities cards have drawn rows. */
async function timeContactCards(page: Page, lastName: string): Promise<number> {
  await page.locator(VIEW).waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  const name = JSON.stringify(`Bench ${lastName}`);
  const took = await timeTap(
    page,
    `() => [...document.querySelectorAll('[data-page="ContactListPage"] .contact-list--row')].find((row) => row.querySelector('.contact--name')?.textContent?.trim() === ${name})?.querySelector('.contact--contact-details')`,
    `document.querySelector(${JSON.stringify(`${VIEW} tasks-card .task-card`)}) && document.querySelector(${JSON.stringify(`${VIEW} activities-card activity-item`)})`,
  );
  await page.locator(`${VIEW} back-button`).click();
  return took;
}

async function measure(): Promise<BenchRow[]> {
  requireBuild();
  progress(`seeding about ${SMALL_TASKS / 2} and ${LARGE_TASKS / 2} tasks of the user in two servers ...`);
  let browser: Browser | undefined;
  const stacks: BenchStack[] = [];
  try {
    const started = await Promise.all([
      startBenchStack(1000, { SEED_TASKS: String(SMALL_TASKS) }),
      startBenchStack(1000, { SEED_TASKS: String(LARGE_TASKS) }),
      launchChromium(),
    ]);
    stacks.push(started[0], started[1]);
    browser = started[2];
    const [small, large] = await Promise.all(stacks.map((s) => signedInPage(browser!, s.baseUrl)));
    for (const page of [small, large]) await timeTasksTab(page);
    const tabTimes = { small: [] as number[], large: [] as number[] };
    for (let i = 0; i < TAPS; i++) {
      const order = i % 2 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      for (const side of order) tabTimes[side].push(await timeTasksTab(side === 'small' ? small : large));
    }
    const tabRatio = median(tabTimes.large) / median(tabTimes.small);
    progress(
      `tab to rows: ${tabTimes.small.map((t) => t.toFixed(0)).join(', ')} ms vs ${tabTimes.large.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    const scroll = await rowsWhileScrolling(large, `${LIST} cdk-virtual-scroll-viewport`, '.task-list--row');

    progress('a contact with 1,000 tasks and one with 5 ...');
    const token = await stacks[0].signIn();
    await contactWithTasks(stacks[0], token, 'Manytasks', 500, 500);
    await contactWithTasks(stacks[0], token, 'Fewtasks', 3, 2);
    const [many, few] = [await pageForContact(browser, stacks[0], 'Manytasks'), await pageForContact(browser, stacks[0], 'Fewtasks')];
    await timeContactCards(many, 'Manytasks');
    await timeContactCards(few, 'Fewtasks');
    const cardTimes = { many: [] as number[], few: [] as number[] };
    for (let i = 0; i < TAPS; i++) {
      const order = i % 2 ? (['few', 'many'] as const) : (['many', 'few'] as const);
      for (const side of order)
        cardTimes[side].push(await (side === 'few' ? timeContactCards(few, 'Fewtasks') : timeContactCards(many, 'Manytasks')));
    }
    const cardRatio = median(cardTimes.many) / median(cardTimes.few);
    progress(
      `cards drawn: ${cardTimes.few.map((t) => t.toFixed(0)).join(', ')} ms vs ${cardTimes.many.map((t) => t.toFixed(0)).join(', ')} ms`,
    );
    return [
      {
        figure: `12. Task rows in the page, scrolling the Tasks tab (about ${LARGE_TASKS / 2} tasks of the user)`,
        value: `at most ${scroll.most} (over ${Math.round(scroll.height / 80)} rows of 80 px, ${scroll.steps} steps)`,
        goal: `≤ ${MAX_ROWS}`,
        met: scroll.most <= MAX_ROWS && scroll.bottom && scroll.height >= 100 * 80,
      },
      {
        figure: `12. Tasks tab to first drawn rows, about ${LARGE_TASKS / 2} vs ${SMALL_TASKS / 2} tasks of the user (median of ${TAPS})`,
        value: `${tabRatio.toFixed(2)}× (${ms(median(tabTimes.large))} vs ${ms(median(tabTimes.small))})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: tabRatio <= GOAL_RATIO,
      },
      {
        figure: `13. Contact view's tasks and activities cards drawn, 1,000 vs 5 tasks of the contact (median of ${TAPS})`,
        value: `${cardRatio.toFixed(2)}× (${ms(median(cardTimes.many))} vs ${ms(median(cardTimes.few))})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: cardRatio <= GOAL_RATIO,
      },
    ];
  } finally {
    await browser?.close();
    await Promise.all(stacks.map((s) => s.stop()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
