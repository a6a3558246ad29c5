/*
 * Writes a task tied to a listing through the API, then reaches that listing through the
 * interface: Tasks tab, search by subject, task view, listing view. The record is stored before
 * the tab is opened, with the token taken from the signed-in page, so the page and the API calls
 * act as one user.
 */
import { expect, test } from 'vitest';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { putRecord, signIn, tokenOf } from '../support/sign-in';
import { allListings, listingView } from './listing-pages';
import { localDate } from '../support/local-date';

const live = useStackAndBrowser({ seed: 'demo' });

test('a task related to a listing opens its listing view from the task view', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const [listing] = await allListings(live.stack.baseUrl, token);
  const subject = 'Walk the roof with the surveyor';
  await putRecord(live.stack.baseUrl, token, 'task', {
    subject,
    type: 'Other',
    isTask: true,
    isComplete: false,
    dueDate: localDate(),
    whatId: listing._id,
  });

  await page.locator('footer-navbar ion-segment-button', { hasText: 'Tasks' }).click();
  const tasks = page.locator('page-task-list');
  await tasks.locator('ion-button', { hasText: 'SEARCH' }).click();
  await tasks.locator('search-filter input').fill(subject);
  await tasks.locator('.task-list--details', { hasText: subject }).click();
  const related = page.locator('page-task-view .task-view--listing', { hasText: listing.name });
  // Waits for a paragraph holding a word character, so the tap comes after the listing's text has
  // been filled in.
  await related.locator('p', { hasText: /\w/ }).waitFor();
  await related.click();
  const view = listingView(page);
  await view.locator('.listing-view--name', { hasText: listing.name }).waitFor();
  expect(await view.locator('.listing-view--address').textContent()).toMatch(/\w/);
  // The link has to show from the other side too.
  await view.locator('tasks-card', { hasText: subject }).waitFor();
});
