/*
 * Drives a contact's page through its two cards, open tasks and logged activities, and the full
 * lists behind them. The hook stores a contact with four tasks and three calls through the records
 * API, and the tests then work in the browser on one shared page. The first test adds a task and
 * an activity through the forms. The second starts from the contact page left open and counts on
 * those two records, so the order of the tests matters.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openContact, taskListLines, top } from './task-pages';
import { localDate } from '../support/local-date';

/**
 * Registers its hooks first, so the stack and browser are up when the `beforeAll` below uses them.
 */
const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const contact = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'contact', {
    firstName: 'Orla',
    lastName: 'Quintavalle',
    type: 'Seller',
  });
  // `fields` is spread last, so a caller can override the defaults, as the calls below do with
  // `isTask: false`.
  const task = (fields: object) => putRecord(live.stack.baseUrl, token, 'task', { isTask: true, contactId: contact._id, ...fields });
  // Due 2030-01-01 to 2030-01-04; the written "0" pads a single digit, so this form holds up to 9.
  for (let i = 1; i <= 4; i++) await task({ subject: `Quintavalle step ${i}`, dueDate: `2030-01-0${i}` });
  for (let i = 1; i <= 3; i++)
    await task({ subject: `Quintavalle call ${i}`, isTask: false, isComplete: true, type: 'Call', dueDate: `2020-01-0${i}` });
});

/**
 * These are functions, so `expect.poll` reads the page afresh on each try instead of comparing one
 * old answer.
 */
const view = () => top(page, 'page-contact-view');
const cardSubjects = () => view().locator('tasks-card .task-card .task--subject').allInnerTexts();
const activitySubjects = () => view().locator('activities-card .activity-item--subject').allInnerTexts();

test("ADD TASK and ADD ACTIVITY create records that appear in the contact's cards", async () => {
  await openContact(page, 'Orla Quintavalle');
  // The card shows three tasks, earliest due first; of the four stored, 4 - 3 = 1 is left for the
  // "VIEW 1 MORE" button.
  await expect.poll(cardSubjects).toEqual(['Quintavalle step 1', 'Quintavalle step 2', 'Quintavalle step 3']);
  expect(await view().locator('tasks-card .tasks-card--more').innerText()).toBe('VIEW 1 MORE');
  // Activities run the other way, latest date first. Exactly three fit, so no "more" button may
  // show.
  await expect.poll(activitySubjects).toEqual(['Quintavalle call 3', 'Quintavalle call 2', 'Quintavalle call 1']);
  expect(await view().locator('activities-card .activities-card--more').count()).toBe(0);

  await view().locator('tasks-card').getByRole('button', { name: 'ADD TASK' }).click();
  const edit = top(page, 'page-task-edit');
  await expect.poll(() => edit.locator('ion-title').innerText()).toBe('Add task');
  await expect.poll(() => edit.locator('.task-edit--contact-name').innerText()).toBe('Orla Quintavalle');
  await edit.getByLabel(/Task name/).fill('Quintavalle first step');
  await edit.getByRole('button', { name: 'SAVE' }).click();
  // Waits until the form has left the page, so that the card is read after the save.
  await expect.poll(() => page.locator('page-task-edit').count()).toBe(0);
  // The new task, whose due date the test leaves as the form set it, sorts ahead of the 2030 ones
  // and pushes step 3 off the card: five open, three shown, two more.
  await expect.poll(cardSubjects).toEqual(['Quintavalle first step', 'Quintavalle step 1', 'Quintavalle step 2']);
  expect(await view().locator('tasks-card .tasks-card--more').innerText()).toBe('VIEW 2 MORE');

  await view().locator('activities-card').getByRole('button', { name: 'ADD ACTIVITY' }).click();
  await expect.poll(() => edit.locator('ion-title').innerText()).toBe('Log activity');
  await edit.getByRole('button', { name: 'Meeting' }).click();
  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => page.locator('page-task-edit').count()).toBe(0);
  // No name was typed, so the subject is built from type, contact and today's date. Today is later
  // than the 2020 calls, so the meeting comes first and call 1 drops off: 4 - 3 = 1 more.
  await expect
    .poll(activitySubjects)
    .toEqual([`Meeting with Orla Quintavalle on ${localDate()}`, 'Quintavalle call 3', 'Quintavalle call 2']);
  expect(await view().locator('activities-card .activities-card--more').innerText()).toBe('VIEW 1 MORE');
});

test('"VIEW n MORE" opens the scoped task list, and the history lists every activity', async () => {
  await view().locator('tasks-card .tasks-card--more').click();
  await expect
    .poll(() => taskListLines(page), { timeout: 10_000 })
    .toEqual([
      'OPEN TASKS',
      'Quintavalle first step',
      'Quintavalle step 1',
      'Quintavalle step 2',
      'Quintavalle step 3',
      'Quintavalle step 4',
    ]);
  // In a list scoped to one contact the rows do not repeat the contact's name.
  expect(await top(page, 'page-task-list').locator('.task--contact').count()).toBe(0);
  await top(page, 'page-task-list').locator('back-button').click();
  await expect.poll(() => page.locator('page-task-list').count()).toBe(0);

  await view().locator('activities-card .activities-card--more').click();
  const history = top(page, 'page-activity-list');
  await expect.poll(() => history.locator('ion-title').innerText()).toBe('Activity history for Orla Quintavalle');
  await expect
    .poll(() => history.locator('.activity-item--subject').allInnerTexts())
    .toEqual([`Meeting with Orla Quintavalle on ${localDate()}`, 'Quintavalle call 3', 'Quintavalle call 2', 'Quintavalle call 1']);
  // The first row is the meeting; an activity opens in the same view page as a task, told apart by
  // its title.
  await history.locator('activity-item').first().click();
  await expect.poll(() => top(page, 'page-task-view').locator('ion-title').innerText()).toBe('Activity');
});
