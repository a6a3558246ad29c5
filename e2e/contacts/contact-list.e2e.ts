/*
 * Checks the contact list by putting the same question to the API and comparing the summary and
 * the leading rows with the answer. The setup adds three contacts that tell a search by word
 * starts from a search for any substring. Both tests share one page, and the first returns to the
 * recent contacts before the second opens the search.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  // Word starts in the first and in a later word; the search must not find the third.
  for (const [firstName, lastName] of [
    ['Joanna', 'Smithers'],
    ['Mary Jo', 'Smalls'],
    ['Ajo', 'Osmond'],
  ]) {
    await putRecord(live.stack.baseUrl, token, 'contact', { firstName, lastName, type: 'Buyer' });
  }
  await page.reload();
  await page.locator('#contactsHeader').waitFor();
});

const summary = () => page.locator('.contact-list--count').innerText();
/**
 * Only rendered rows are returned. The list is virtual, so the tests compare a few leading names
 * and take totals from the summary.
 */
const rowNames = () => page.locator('.contact-list--row .contact--name').allInnerTexts();

test('the list opens on the recent contacts with its summary, and "All" shows every contact by last name', async () => {
  const { count } = await api<{ count: number }>(live.stack.baseUrl, token, '/api/records/contact/count', {});
  const { records: recent } = await api<{ records: { fullName: string }[] }>(live.stack.baseUrl, token, '/api/records/contact/recent', {
    sort: { lastName: 1 },
    limit: 100,
  });
  // With 12 recent contacts among 150 the text would be "12 of 150 Contacts".
  await expect.poll(summary).toBe(`${recent.length} of ${count} Contacts`);
  await expect.poll(async () => (await rowNames()).slice(0, 3)).toEqual(recent.slice(0, 3).map((c) => c.fullName));
  await expect.poll(() => page.locator('ion-button.active').textContent()).toBe('Recent');

  await page.getByRole('button', { name: 'All', exact: true }).click();
  const { records: all } = await api<{ records: { fullName: string }[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
    sort: { lastName: 1, firstName: 1 },
    limit: 100,
  });
  // The first figure is the number loaded, not the total, so this holds only while the stack has
  // at least 100 contacts.
  await expect.poll(summary).toBe(`100 of ${count} Contacts`);
  await expect.poll(async () => (await rowNames()).slice(0, 5)).toEqual(all.slice(0, 5).map((c) => c.fullName));
  // A virtual list: far fewer rows in the page than in the list.
  expect(await page.locator('.contact-list--row').count()).toBeLessThan(40);

  await page.getByRole('button', { name: 'Recent', exact: true }).click();
  await expect.poll(summary).toBe(`${recent.length} of ${count} Contacts`);
});

test('the search finds contacts by the starts of their words after the pause', async () => {
  await page.getByRole('button', { name: 'SEARCH' }).click();
  const input = page.getByRole('searchbox', { name: 'Find a contact' });
  // The app itself has to put the cursor in the box when the search opens; the test only looks and
  // does not click.
  await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true);
  // The keys arrive one at a time, as from a keyboard, so the search has to cope with unfinished
  // terms on the way.
  await input.pressSequentially('jo sm', { delay: 60 });
  // Two patterns are needed because the first word may start the name or follow a space. "Joanna
  // Smithers" fits the first and "Mary Jo Smalls" the second. "Ajo Osmond" fits neither, since its
  // "jo" and "sm" both sit inside words.
  const { records } = await api<{ records: { fullName: string }[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
    where: { $or: [{ fullName: { $like: 'jo% sm%' } }, { fullName: { $like: '% jo% sm%' } }] },
    sort: { lastName: 1 },
    limit: 100,
  });
  expect(records.map((c) => c.fullName)).toEqual(expect.arrayContaining(['Joanna Smithers', 'Mary Jo Smalls']));
  expect(records.map((c) => c.fullName)).not.toContain('Ajo Osmond');
  const expected = records.slice(0, 3).map((c) => c.fullName);
  await expect.poll(async () => (await rowNames()).slice(0, 3), { timeout: 5000 }).toEqual(expected);
  // The rendered rows are checked by pattern too: "jo" at the start or after a space, then "sm" at
  // the start of a later word.
  for (const name of await rowNames()) expect(name).toMatch(/(^|\s)jo\S*.*\ssm/i);
  // The number found must be exact, while the total is left open.
  await expect.poll(summary).toMatch(new RegExp(`^${records.length} of \\d+ Contacts$`));

  await page.getByRole('button', { name: 'Close search' }).click();
  await expect.poll(() => page.locator('#contactsHeader').isVisible()).toBe(true);
});
