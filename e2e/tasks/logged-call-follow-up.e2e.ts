/*
 * Follows a phone call from the contact page to its logged activity, the toast that offers a
 * follow-up, and the task that offer opens. The first two tests share one signed-in page and one
 * contact; the second logs another call and ends logged out, so it has to come after the first,
 * which compares complete card contents. The third needs a time zone and clock of its own, so it
 * opens a separate browser context, signs in again and uses the second contact.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, putRecord, signIn, tokenOf } from '../support/sign-in';
import { signInOnPage } from '../support/sign-in-page';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openContact, tabButton, top } from './task-pages';
import { localDate } from '../support/local-date';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  await putRecord(live.stack.baseUrl, token, 'contact', {
    firstName: 'Ines',
    lastName: 'Vanterpool',
    type: 'Buyer',
    phone: { label: 'Work', number: '555-222-3333' },
  });
  // Kept for the time zone test, whose exact card and database lists would otherwise also hold the
  // calls logged for Ines.
  await putRecord(live.stack.baseUrl, token, 'contact', {
    firstName: 'Wendell',
    lastName: 'Okafor',
    type: 'Buyer',
    phone: { label: 'Work', number: '555-444-7777' },
  });
});

test('a placed call opens a logged call; its SAVE offers "Follow Up", which opens a filled-in task that lands on the contact\'s card', async () => {
  await openContact(page, 'Ines Vanterpool');
  await top(page, 'page-contact-view').locator('.contact-view--header call-contact-button button').click();
  await page.locator('ion-popover phone-popover').getByText('555-222-3333').click();
  await page.bringToFront(); // off a phone the number opens a window of its own

  const edit = top(page, 'page-task-edit');
  await expect.poll(() => edit.locator('ion-title').innerText()).toBe('Log call');
  await expect.poll(() => edit.locator('.task-edit--contact-name').innerText()).toBe('Ines Vanterpool');
  await edit.getByRole('button', { name: 'SAVE' }).click();

  const toast = page.locator('ion-toast');
  // Reads the element's `message` property, so the label of the toast's button plays no part in
  // the comparison.
  await expect.poll(() => toast.evaluate((el) => (el as HTMLIonToastElement).message), { timeout: 5000 }).toBe('Logged activity');
  await toast.getByRole('button', { name: 'Follow Up' }).click();

  // The follow-up opens in the same kind of page as the call form, so the title is polled first to
  // be sure the new form is the one being read.
  const followUp = top(page, 'page-task-edit');
  await expect.poll(() => followUp.locator('ion-title').innerText()).toBe('Add task');
  await expect.poll(() => followUp.getByLabel(/Task name/).inputValue()).toBe('Follow up with Ines Vanterpool');
  expect(await followUp.locator('.task-edit--contact-name').innerText()).toBe('Ines Vanterpool');
  // `innerText` gives the label as the styles case it, so the match ignores case.
  expect(await followUp.locator('.task-edit--quick-due ion-segment-button.segment-button-checked').innerText()).toMatch(/custom/i);
  await followUp.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => page.locator('page-task-edit').count()).toBe(0);
  // Saving an open task makes no offer, unlike saving a logged call, and the first toast is gone
  // by now.
  expect(await page.locator('ion-toast').count()).toBe(0);

  const card = top(page, 'page-contact-view').locator('tasks-card');
  // The contact began without tasks or activities, so the whole lists can be compared: one
  // follow-up here, one call below.
  await expect.poll(() => card.locator('.task-card .task--subject').allInnerTexts()).toEqual(['Follow up with Ines Vanterpool']);
  const activities = top(page, 'page-contact-view').locator('activities-card .activity-item--subject');
  await expect.poll(() => activities.allInnerTexts()).toEqual([`Call with Ines Vanterpool on ${localDate()}`]);
});

test('a follow-up offer still showing at logout goes with the session', async () => {
  await openContact(page, 'Ines Vanterpool');
  await top(page, 'page-contact-view').locator('.contact-view--header call-contact-button button').click();
  await page.locator('ion-popover phone-popover').getByText('555-222-3333').click();
  await page.bringToFront();
  await top(page, 'page-task-edit').getByRole('button', { name: 'SAVE' }).click();
  await page.locator('ion-toast').waitFor();
  // Starts listening while the toast is still up and keeps the dismissal's role on `window`, where
  // the check after logout picks it up. The toast's absence alone would not tell a removal from a
  // timeout.
  await page.evaluate(() =>
    document.addEventListener(
      'ionToastDidDismiss',
      (e) => ((window as unknown as { toastRole: string }).toastRole = String((e as CustomEvent).detail.role)),
    ),
  );
  // The toast lies over the footer, so the tab is tapped beneath it.
  await tabButton(page, 'More').dispatchEvent('click');
  // Has to happen while the toast still shows, since a toast that has run out would leave logout
  // nothing to take away.
  await page.locator('page-menu').getByText('Log out').click();
  await page.locator('page-login').waitFor();
  await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
  // Taken away at logout, not run out.
  expect(await page.evaluate(() => (window as unknown as { toastRole?: string }).toastRole)).not.toBe('timeout');
});

test("a call logged at 19:30 in Los Angeles, already the next day in UTC, is dated that evening's day, and so is its follow-up", async () => {
  // The zone belongs to the context, so the page's own `Date` works in Los Angeles time whatever
  // zone this machine is in.
  const context = await live.browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'America/Los_Angeles' });
  // 19:30 at -08:00 is 03:30 UTC on 3 January, so a day taken from UTC would read 2027-01-03. The
  // clock is set before the page exists, so the app sees this time from its first script on;
  // timers keep running.
  await context.clock.setFixedTime(new Date('2027-01-02T19:30:00-08:00'));
  const la = await context.newPage();
  // `signIn` would make a context of its own, without this zone and clock, so only the page-level
  // steps are used.
  await signInOnPage(la, live.stack.baseUrl, 'user-dana');
  await openContact(la, 'Wendell Okafor');
  await top(la, 'page-contact-view').locator('.contact-view--header call-contact-button button').click();
  await la.locator('ion-popover phone-popover').getByText('555-444-7777').click();
  await la.bringToFront();

  const call = top(la, 'page-task-edit');
  await expect.poll(() => call.locator('.task-edit--due-text').innerText()).toBe('Saturday, 2 Jan 2027');
  expect(await call.locator('.field-warning').count()).toBe(0);
  await call.getByRole('button', { name: 'SAVE' }).click();
  await la.locator('ion-toast').getByRole('button', { name: 'Follow Up' }).click();

  const followUp = top(la, 'page-task-edit');
  await expect.poll(() => followUp.locator('ion-title').innerText()).toBe('Add task');
  // The follow-up is due on the same local day, not on the UTC one.
  expect(await followUp.locator('.task-edit--due-text').innerText()).toBe('Saturday, 2 Jan 2027');
  expect(await followUp.locator('.field-warning').count()).toBe(0);
  await followUp.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => la.locator('page-task-edit').count()).toBe(0);

  const view = top(la, 'page-contact-view');
  await expect
    .poll(() => view.locator('activities-card .activity-item--subject').allInnerTexts())
    .toEqual(['Call with Wendell Okafor on 2027-01-02']);
  await expect.poll(() => view.locator('tasks-card .task-card .task--subject').allInnerTexts()).toEqual(['Follow up with Wendell Okafor']);
  // Asks the database as well, because the pages show dates already formatted. The `%` on both
  // sides matches the name anywhere in the subject, which finds the call and its follow-up;
  // sorting by subject puts "Call" before "Follow up".
  const { records } = await api<{ records: { subject: string; dueDate: string }[] }>(
    live.stack.baseUrl,
    await tokenOf(la),
    '/api/records/task/query',
    {
      where: { subject: { $like: '%Wendell Okafor%' } },
      sort: { subject: 1 },
    },
  );
  expect(records.map((r) => [r.subject, r.dueDate])).toEqual([
    ['Call with Wendell Okafor on 2027-01-02', '2027-01-02'],
    ['Follow up with Wendell Okafor', '2027-01-02'],
  ]);
  // This context is the test's own; the shared `page` lives in another one.
  await context.close();
});
