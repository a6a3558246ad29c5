import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openContact, tabButton, top } from './task-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
const today = () => new Date().toISOString().split('T')[0];

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  await putRecord(live.stack.baseUrl, token, 'contact', {
    firstName: 'Ines',
    lastName: 'Vanterpool',
    type: 'Buyer',
    phone: { label: 'Work', number: '555-222-3333' },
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
  await expect.poll(() => toast.evaluate((el) => (el as HTMLIonToastElement).message), { timeout: 5000 }).toBe('Logged activity');
  await toast.getByRole('button', { name: 'Follow Up' }).click();

  const followUp = top(page, 'page-task-edit');
  await expect.poll(() => followUp.locator('ion-title').innerText()).toBe('Add task');
  await expect.poll(() => followUp.getByLabel(/Task name/).inputValue()).toBe('Follow up with Ines Vanterpool');
  expect(await followUp.locator('.task-edit--contact-name').innerText()).toBe('Ines Vanterpool');
  expect(await followUp.locator('.task-edit--quick-due ion-segment-button.segment-button-checked').innerText()).toMatch(/custom/i);
  await followUp.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => page.locator('page-task-edit').count()).toBe(0);
  expect(await page.locator('ion-toast').count()).toBe(0);

  const card = top(page, 'page-contact-view').locator('tasks-card');
  await expect.poll(() => card.locator('.task-card .task--subject').allInnerTexts()).toEqual(['Follow up with Ines Vanterpool']);
  const activities = top(page, 'page-contact-view').locator('activities-card .activity-item--subject');
  await expect.poll(() => activities.allInnerTexts()).toEqual([`Call with Ines Vanterpool on ${today()}`]);
});

test('a follow-up offer still showing at logout goes with the session', async () => {
  await openContact(page, 'Ines Vanterpool');
  await top(page, 'page-contact-view').locator('.contact-view--header call-contact-button button').click();
  await page.locator('ion-popover phone-popover').getByText('555-222-3333').click();
  await page.bringToFront();
  await top(page, 'page-task-edit').getByRole('button', { name: 'SAVE' }).click();
  await page.locator('ion-toast').waitFor();
  await page.evaluate(() =>
    document.addEventListener('ionToastDidDismiss', (e) => ((window as unknown as { toastRole: string }).toastRole = String((e as CustomEvent).detail.role))),
  );
  // The toast lies over the footer, so the tab is tapped beneath it.
  await tabButton(page, 'More').dispatchEvent('click');
  await page.locator('page-menu').getByText('Log out').click();
  await page.locator('page-login').waitFor();
  await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
  // Taken away at logout, not run out.
  expect(await page.evaluate(() => (window as unknown as { toastRole?: string }).toastRole)).not.toBe('timeout');
});
