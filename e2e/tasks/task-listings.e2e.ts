/*
 * Exercises tasks that are related to listings: creating one for two listings, recovering from a
 * failed save, saving with a double tap, then editing and deleting. The forms are driven in the
 * browser, while the stored records are counted through the records API with the page's token. The
 * last test works on the two "Lionel walkthrough" records the first one leaves behind, so the
 * tests depend on their order.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openTab, searchTasks, taskRow, top } from './task-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

/**
 * The part of a stored task the checks read; `whatId` tells which listing the record belongs to.
 */
interface Stored {
  _id: string;
  subject: string;
  whatId?: string | null;
}

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
});

/**
 * Matches the whole subject, so "Lionel walkthrough" does not find "Lionel walkthrough, moved".
 * The limit of 10 lies well above the one or two records expected, so duplicates would show in the
 * count.
 */
const tasksNamed = async (subject: string) =>
  (await api<{ records: Stored[] }>(live.stack.baseUrl, token, '/api/records/task/query', { where: { subject }, limit: 10 })).records;
const edit = () => top(page, 'page-task-edit');

/**
 * Leaves the form open with its name filled in and nothing saved; the caller adds listings and
 * taps SAVE.
 */
async function newTask(subject: string) {
  await openTab(page, 'Tasks');
  const list = top(page, 'page-task-list');
  await list.locator('.task-list--fab-add').click();
  await list.locator('.task-list--fab-task').click();
  await expect.poll(() => edit().locator('ion-title').innerText()).toBe('Add task');
  await edit()
    .getByLabel(/Task name/)
    .fill(subject);
}

/**
 * Needs the edit form open. `row` counts from 0 in the lookup, and the answer is the picked
 * listing's name, for comparing with the form.
 */
async function addListing(row: number): Promise<string> {
  await edit().getByText('ADD LISTING').click();
  const lookup = page.locator('ion-modal');
  const rows = lookup.locator('.lookup--row');
  await rows.nth(row).waitFor();
  // Read before the tap, which closes the lookup and takes the row away.
  const name = await rows.nth(row).locator('.listing--name').innerText();
  await rows.nth(row).click();
  // Waits for the lookup to be gone, so that the next call does not pick a row in the one still
  // closing.
  await expect.poll(() => page.locator('ion-modal .lookup--row').count()).toBe(0);
  return name;
}

test('a task related to two listings is saved as one record per listing, and a SAVE after a failed create leaves no duplicate', async () => {
  await newTask('Lionel walkthrough');
  const first = await addListing(0);
  const second = await addListing(1);
  await expect.poll(() => edit().locator('.task-edit--listing-name').allInnerTexts()).toEqual([first, second]);

  // The second create is answered with a 500 once; the broker saves again.
  let creates = 0;
  await page.route('**/api/records/task', async (route) => {
    const body = route.request().method() === 'PUT' ? (route.request().postDataJSON() as { record: { _id?: string | null } }) : null;
    // A PUT without an `_id` is a create, and `++creates` runs for those alone. The first SAVE
    // sends creates 1 and 2, and number 2 fails; the create sent by the second SAVE is number 3
    // and goes through.
    if (body && !body.record._id && ++creates === 2)
      return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Server error"}' });
    return route.fallback();
  });
  await edit().getByRole('button', { name: 'SAVE' }).click();
  // A create is never sent again behind the broker's back: the alert offers OK, not Retry.
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  expect(await alert.locator('button').allTextContents()).toEqual(['Log Out', 'OK']);
  await alert.getByRole('button', { name: 'OK' }).click();
  // The form has to be free again before the second SAVE, or the tap could land on the busy panel.
  await expect.poll(() => edit().locator('busy-panel').count()).toBe(0);
  await edit().getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => page.locator('page-task-edit').count(), { timeout: 10_000 }).toBe(0);
  // Takes the interception away, so the saves of the later tests reach the server untouched.
  await page.unroute('**/api/records/task');
  const saved = await tasksNamed('Lionel walkthrough');
  // Creating the first record again on the second SAVE would make three. Two records with two
  // different `whatId` values mean one for each listing.
  expect(saved.length).toBe(2);
  expect(new Set(saved.map((t) => t.whatId)).size).toBe(2);
});

test('a double-tapped SAVE stores one record', async () => {
  await newTask('Lionel double');
  // The second click follows at once, without waiting for the first save to be answered.
  await edit().getByRole('button', { name: 'SAVE' }).dblclick();
  await expect.poll(() => page.locator('page-task-edit').count()).toBe(0);
  expect((await tasksNamed('Lionel double')).length).toBe(1);
});

test('a task opened from its view shows its listing, which opens the listing view; it is edited and deleted', async () => {
  await searchTasks(page, 'lionel walk');
  // One row per listing, both with the same subject, which is why `first()` is needed below.
  await expect.poll(() => taskRow(page, 'Lionel walkthrough').count(), { timeout: 10_000 }).toBe(2);
  await taskRow(page, 'Lionel walkthrough').first().locator('.task-list--details').click();
  const view = top(page, 'page-task-view');
  await expect.poll(() => view.locator('ion-title').innerText()).toBe('Task');
  // Which of the two records comes first is not fixed here, so the name is read from the view and
  // compared with the listing page and the form.
  const listingName = await view.locator('.task-view--listing h2').innerText();
  await view.locator('.task-view--listing').click();
  await expect.poll(() => top(page, 'page-listing-view').locator('.listing-view--name').innerText()).toBe(listingName);
  await top(page, 'page-listing-view').locator('back-button').click();
  await expect.poll(() => page.locator('page-listing-view').count()).toBe(0);

  await view.getByRole('button', { name: 'EDIT' }).click();
  await expect.poll(() => edit().locator('.task-edit--listing-name').allInnerTexts()).toEqual([listingName]);
  await edit()
    .getByLabel(/Task name/)
    .fill('Lionel walkthrough, moved');
  await edit().getByRole('button', { name: 'SAVE' }).click();
  // Saving closes the form and the task view beneath it, so the selector covers both.
  await expect.poll(() => page.locator('page-task-edit, page-task-view').count()).toBe(0);
  // The rename touches one record alone: one has the new subject, and its sibling for the other
  // listing keeps the old one.
  expect((await tasksNamed('Lionel walkthrough, moved')).map((t) => t.whatId).length).toBe(1);
  expect((await tasksNamed('Lionel walkthrough')).length).toBe(1);

  await searchTasks(page, 'lionel walkthrough, moved');
  await expect.poll(() => taskRow(page, 'Lionel walkthrough, moved').count(), { timeout: 10_000 }).toBe(1);
  await taskRow(page, 'Lionel walkthrough, moved').locator('.task-list--details').click();
  await top(page, 'page-task-view').getByRole('button', { name: 'EDIT' }).click();
  await edit().getByRole('button', { name: 'Delete task' }).click();
  await expect.poll(() => page.locator('page-task-edit, page-task-view').count()).toBe(0);
  // Asked of the database, so the task is gone from storage and not just from the list.
  expect(await tasksNamed('Lionel walkthrough, moved')).toEqual([]);
});
