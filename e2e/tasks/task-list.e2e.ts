/*
 * Checks the task list's grouping, order and row buttons, and that completing or reopening a task
 * is stored. The hook saves three tasks for one contact whose subjects share the word "Zephyr", so
 * a search for it hides the seeded tasks and whole lists can be compared. The second test begins
 * with the order the first one saw and restores it at its end.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { searchTasks, taskListLines, taskRow } from './task-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  // Has both a phone number and an email address, which the rows' call and email buttons are
  // checked against.
  const contact = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'contact', {
    firstName: 'Quilla',
    lastName: 'Zephyrine',
    type: 'Buyer',
    phone: { label: 'Work', number: '555-123-4567' },
    email: { label: 'Email', address: 'quilla@example.com' },
  });
  const task = (fields: object) => putRecord(live.stack.baseUrl, token, 'task', { isTask: true, contactId: contact._id, ...fields });
  // Saved before the brochure task but due a day later, so the expected order shows sorting by due
  // date, not by time of saving.
  await task({ subject: 'Zephyr ring back', type: 'Call', dueDate: '2030-01-02' });
  await task({ subject: 'Zephyr send brochure', type: 'Email', dueDate: '2030-01-01' });
  await task({ subject: 'Zephyr toured', type: 'Tour', isComplete: true, dueDate: '2020-01-01' });
});

test("the Tasks tab shows the user's open tasks, then the completed ones, under their headers", async () => {
  await searchTasks(page, 'zephyr');
  await expect
    .poll(() => taskListLines(page), { timeout: 10_000 })
    .toEqual(['OPEN TASKS', 'Zephyr send brochure', 'Zephyr ring back', 'COMPLETED TASKS', 'Zephyr toured']);
  // The button follows the task's type: a call button on the open call, an email button on the
  // open email, and no call button on the completed tour.
  expect(await taskRow(page, 'Zephyr ring back').locator('call-contact-button button').count()).toBe(1);
  expect(await taskRow(page, 'Zephyr send brochure').getByRole('button', { name: 'Email' }).count()).toBe(1);
  expect(await taskRow(page, 'Zephyr toured').locator('call-contact-button button').count()).toBe(0);
  expect(await taskRow(page, 'Zephyr ring back').locator('.task--contact').innerText()).toBe('Quilla Zephyrine');
});

test('completing a task from its row, and opening it again, both survive a reload', async () => {
  await taskRow(page, 'Zephyr send brochure').getByRole('button', { name: 'Mark completed' }).click();
  // The completed task moves below the second header and stands before "Zephyr toured", due in
  // 2020 against its own 2030.
  await expect
    .poll(() => taskListLines(page))
    .toEqual(['OPEN TASKS', 'Zephyr ring back', 'COMPLETED TASKS', 'Zephyr send brochure', 'Zephyr toured']);
  // A reload drops what the page held in memory, so the list that follows has to come from what
  // was stored. The session lasts, but the app starts on the contact list again, so the search is
  // entered anew.
  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  await searchTasks(page, 'zephyr');
  await expect
    .poll(() => taskListLines(page), { timeout: 10_000 })
    .toEqual(['OPEN TASKS', 'Zephyr ring back', 'COMPLETED TASKS', 'Zephyr send brochure', 'Zephyr toured']);

  await taskRow(page, 'Zephyr send brochure').getByRole('button', { name: 'Mark open' }).click();
  // Open again, the task returns to its place by due date, 1 January before 2 January, rather than
  // to the end.
  await expect
    .poll(() => taskListLines(page))
    .toEqual(['OPEN TASKS', 'Zephyr send brochure', 'Zephyr ring back', 'COMPLETED TASKS', 'Zephyr toured']);
  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  await searchTasks(page, 'zephyr');
  await expect
    .poll(() => taskListLines(page), { timeout: 10_000 })
    .toEqual(['OPEN TASKS', 'Zephyr send brochure', 'Zephyr ring back', 'COMPLETED TASKS', 'Zephyr toured']);
});
