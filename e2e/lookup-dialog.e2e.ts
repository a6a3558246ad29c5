/*
 * Drives the lookup dialog from a new contact's company field and from a task's contact and
 * listing buttons. Each test first asks the API for the list the dialog should show, then compares
 * the drawn rows with it, picks or closes, and checks what the form underneath holds. Two back
 * ends, one with demo data and one empty, share a single browser, and each test signs in afresh.
 * The last test replaces a back end answer with a refusal to follow the way out of an alert.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { api, putRecord, signIn, tokenOf } from './support/sign-in';
import { startStack, type Stack } from './support/stack';

interface Company {
  _id: string;
  name: string;
}

let demo: Stack;
let empty: Stack;
let browser: Browser;

beforeAll(async () => {
  // The three start side by side and are assigned together, once all have succeeded.
  [demo, empty, browser] = await Promise.all([startStack({ seed: 'demo' }), startStack({ seed: 'empty' }), launchChromium()]);
});

afterAll(async () => {
  // If the start-up rejects, none of the three variables is assigned, hence the optional calls.
  // The browser goes first so that no page is still talking to a stack being stopped.
  await browser?.close();
  await Promise.all([demo?.stop(), empty?.stop()]);
});

const BY_NAME = { sort: { name: 1 }, limit: 100 };

/**
 * The body is spread after the defaults, so a caller can override them: `{ limit: 1000 }` keeps
 * the sort by name and raises only the limit.
 */
const names = async (baseUrl: string, token: string, path: string, body: object = {}) =>
  (await api<{ records: Company[] }>(baseUrl, token, `/api/records/company/${path}`, { ...BY_NAME, ...body })).records.map((c) => c.name);

const lookup = (page: Page) => page.locator('ion-modal [data-page="LookupPage"]');
const rows = (page: Page) => lookup(page).locator('.lookup--row .company--name').allInnerTexts();
const companyField = (page: Page) => page.locator('[data-page="ContactEditPage"] ion-input.contact-edit--company input');

/** From a new contact's form, opens the company lookup in a window tall enough for all `rowCount` rows to be on screen. */
async function openCompanyLookup(page: Page, rowCount: number): Promise<void> {
  // Three rows give a height of 200 + 60 * 3 = 380 pixels.
  await page.setViewportSize({ width: 414, height: 200 + 60 * rowCount });
  // On a second call within a test the form is still open, so the floating button is skipped and
  // the values already entered stay.
  if ((await page.locator('[data-page="ContactEditPage"]').count()) === 0) {
    await page.locator('page-contact-list ion-fab-button.contact-list--fab-add').click();
    await page.locator('page-contact-list ion-fab-button.contact-list--fab-contact').click();
  }
  await page.locator('[data-page="ContactEditPage"] ion-item.link').click();
  await lookup(page).waitFor();
}

test('the company lookup lists the recent companies, filters after the pause, hands back a tapped company and nothing on close', async () => {
  const page = await signIn(browser, demo.baseUrl);
  const token = await tokenOf(page);
  const recent = await names(demo.baseUrl, token, 'recent');
  const all = await names(demo.baseUrl, token, 'query', { limit: 1000 });
  // Needs a company outside the recent list; without one, `other` is undefined and the test fails
  // at its next use.
  const other = all.find((name) => !recent.includes(name))!;
  expect(recent.length).toBeGreaterThan(0);

  await openCompanyLookup(page, recent.length);
  await expect.poll(() => rows(page)).toEqual(recent);

  // The whole name of a company that is not recent: its rows cannot be mistaken for the recent list.
  const term = other.toLowerCase();
  // Builds the filter expected from the dialog, in which each typed word may be the start of a
  // longer one: "alder & pine" becomes "alder% &% pine", and the query adds a final "%". The
  // second pattern, with "% " in front, also finds names where the match begins at a later word.
  const like = term.replace(/ /g, '% ');
  const filtered = await names(demo.baseUrl, token, 'query', {
    where: { $or: [{ name: { $like: `${like}%` } }, { name: { $like: `% ${like}%` } }] },
  });
  expect(filtered).toContain(other);
  await lookup(page).getByRole('searchbox', { name: 'Find companies' }).fill(term);
  // The widget waits for a pause in the typing before it asks again.
  expect(await rows(page)).toEqual(recent);
  // The old rows must still stand 300 ms after typing, while the poll below accepts the filtered
  // ones whenever they arrive.
  await page.waitForTimeout(300);
  expect(await rows(page)).toEqual(recent);
  await expect.poll(() => rows(page)).toEqual(filtered);

  await lookup(page).locator('.lookup--row', { hasText: other }).first().click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  await expect.poll(() => companyField(page).inputValue()).toBe(other);

  await openCompanyLookup(page, recent.length);
  await expect.poll(() => rows(page)).toEqual(recent);
  await lookup(page).locator('.lookup--close').click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  // Closing must leave the company chosen earlier in place, not clear it.
  expect(await companyField(page).inputValue()).toBe(other);
});

test('a user with no recent companies is shown all of them', async () => {
  const dana = await signIn(browser, empty.baseUrl);
  const danaToken = await tokenOf(dana);
  for (const name of ['Wexford Realty', 'Alder & Pine', 'Marlow Estates']) await putRecord(empty.baseUrl, danaToken, 'company', { name });
  await dana.context().close();

  // Dana's companies are recent to her only.
  const sam = await signIn(browser, empty.baseUrl, 'user-sam');
  const samToken = await tokenOf(sam);
  // Confirms the precondition of the fallback: this user's recent list really is empty.
  expect(await names(empty.baseUrl, samToken, 'recent')).toEqual([]);
  await openCompanyLookup(sam, 3);
  // The companies were added in another order, so this also proves the sort by name.
  await expect.poll(() => rows(sam)).toEqual(['Alder & Pine', 'Marlow Estates', 'Wexford Realty']);
});

interface Named {
  _id: string;
  name?: string;
  fullName?: string;
}

const BY_LAST_NAME = { sort: { lastName: 1, firstName: 1 }, limit: 100 };
/**
 * Takes the last match, since a page stack can hold more than one edit page in the document.
 */
const taskEdit = (page: Page) => page.locator('page-task-edit').last();
const dialogRows = (page: Page, part: string) => lookup(page).locator(`.lookup--row ${part}`).allInnerTexts();

/** Tasks → + → Task, with a subject typed: where a broker opens the contact and listing lookups. */
async function newTaskTyped(page: Page, subject: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator('footer-navbar ion-segment-button', { hasText: 'Tasks' }).click();
  await page.locator('page-task-list .task-list--fab-add').click();
  await page.locator('page-task-list .task-list--fab-task').click();
  await taskEdit(page)
    .getByLabel(/Task name/)
    .fill(subject);
}

/** The rows shown match the start of `expected`; a virtual list draws only what fits, and at least `least` of them. */
async function showsStartOf(page: Page, part: string, expected: string[], least: number): Promise<void> {
  // Waits for the smaller of the two counts: with `least` 5, a list of 3 is ready at 3 rows and a
  // list of 40 at 5. An empty `expected` passes the wait at once, and the comparison then demands
  // that no row is shown.
  await expect.poll(async () => (await dialogRows(page, part)).length >= Math.min(least, expected.length)).toBe(true);
  // The rows are read again after the wait and their own number sets the length compared, so 7
  // drawn rows are held against the first 7 expected.
  const shown = await dialogRows(page, part);
  expect(shown).toEqual(expected.slice(0, shown.length));
}

test('the contact lookup of a task lists the recent contacts by last name, finds one by name and hands it to the task', async () => {
  const page = await signIn(browser, demo.baseUrl);
  const token = await tokenOf(page);
  const recent = (await api<{ records: Named[] }>(demo.baseUrl, token, '/api/records/contact/recent', BY_LAST_NAME)).records;
  const all = (await api<{ records: Named[] }>(demo.baseUrl, token, '/api/records/contact/query', { ...BY_LAST_NAME, limit: 1000 }))
    .records;
  // Compares ids, because two contacts may share a name.
  const other = all.find((c) => !recent.some((r) => r._id === c._id))!;
  expect(recent.length).toBeGreaterThan(1);

  await newTaskTyped(page, 'Call about the lease');
  await taskEdit(page).locator('.task-edit--add-contact').click();
  await lookup(page).waitFor();
  expect(await lookup(page).locator('.lookup--new').count()).toBe(1);
  await showsStartOf(
    page,
    '.contact--name',
    recent.map((c) => c.fullName!),
    5,
  );
  expect(await page.locator('ion-alert').count()).toBe(0);

  await lookup(page).getByRole('searchbox', { name: 'Find contacts' }).fill(other.fullName!);
  await expect.poll(() => dialogRows(page, '.contact--name')).toContain(other.fullName);
  // The exact match keeps out rows whose name merely contains this one, and `first` settles the
  // case of two contacts with the same name.
  await lookup(page)
    .locator('.lookup--row', { has: page.getByText(other.fullName!, { exact: true }) })
    .first()
    .click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  expect(await taskEdit(page).locator('.task-edit--contact-name').innerText()).toBe(other.fullName);
  expect(
    await taskEdit(page)
      .getByLabel(/Task name/)
      .inputValue(),
  ).toBe('Call about the lease');
});

test('the listing lookup of a task offers no NEW, adds a tapped listing and nothing on close', async () => {
  const page = await signIn(browser, demo.baseUrl);
  const token = await tokenOf(page);
  const byName = { sort: { name: 1 }, limit: 100 };
  const recent = (await api<{ records: Named[] }>(demo.baseUrl, token, '/api/records/listing/recent', byName)).records;
  // Follows the dialog's own rule: the recent records if there are any, otherwise all of them by
  // name.
  const shown =
    recent.length > 0 ? recent : (await api<{ records: Named[] }>(demo.baseUrl, token, '/api/records/listing/query', byName)).records;
  // The second row is tapped below, so one listing would not do.
  expect(shown.length).toBeGreaterThan(1);

  await newTaskTyped(page, 'Walk the site');
  await taskEdit(page).locator('.task-edit--add-listing').click();
  await lookup(page).waitFor();
  await showsStartOf(
    page,
    '.listing--name',
    shown.map((l) => l.name!),
    5,
  );
  expect(await lookup(page).locator('.lookup--new').count()).toBe(0);
  // Index 1 can be matched with `shown[1]` because the order of the drawn rows has just been
  // checked.
  await lookup(page).locator('.lookup--row').nth(1).click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  // Comparing the whole array also proves that no second listing was added.
  expect(await taskEdit(page).locator('.task-edit--listing-name').allInnerTexts()).toEqual([shown[1].name]);

  await taskEdit(page).locator('.task-edit--add-listing').click();
  await lookup(page).locator('.lookup--row').first().waitFor();
  await lookup(page).locator('.lookup--close').click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  expect(await taskEdit(page).locator('.task-edit--listing-name').allInnerTexts()).toEqual([shown[1].name]);
});

test('a lookup list the back end refuses shows its alert with OK, not Retry; Escape and back return to the dialog and the typed task', async () => {
  const page = await signIn(browser, demo.baseUrl);
  // Answers the contact lookup's first request in the back end's place. It is registered before
  // the dialog opens, and other requests still reach the stack.
  await page.route('**/api/records/contact/recent', (route) =>
    route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'Unknown field "name" for contact' }) }),
  );
  await newTaskTyped(page, 'Call about the lease');
  const alert = page.locator('ion-alert');

  // Both rounds use the same page, so each has to end on the task form with the dialog closed
  // before the next can open it again.
  for (const leave of ['Escape', 'back'] as const) {
    await taskEdit(page).locator('.task-edit--add-contact').click();
    await expect.poll(() => alert.locator('.alert-message').textContent()).toBe('Unknown field "name" for contact');
    // The alert is made before it shows: its buttons read as drawn once it does.
    await alert.locator('button').first().waitFor();
    expect(await alert.locator('button').allInnerTexts()).toEqual(['LOG OUT', 'OK']);
    if (leave === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    // Leaving the alert must take away the alert alone: the dialog below is still there and now
    // carries its own error text.
    await expect.poll(() => alert.count()).toBe(0);
    await expect.poll(() => lookup(page).locator('.lookup--error').textContent()).toBe('The contacts could not be loaded.');
    // The dialog's own close, or a second back, reaches the task as it was typed.
    if (leave === 'Escape') await lookup(page).locator('.lookup--close').click();
    else await page.goBack();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    expect(
      await taskEdit(page)
        .getByLabel(/Task name/)
        .inputValue(),
    ).toBe('Call about the lease');
  }
  // The refusal must not have ended the session, so no login button may appear.
  expect(await page.locator('#loginButton').count()).toBe(0);
});
