import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** The page of that kind on top of the stack. */
export const top = (page: Page, element: string) => page.locator(element).last();

export const tabButton = (page: Page, label: string) =>
  page.locator('footer-navbar ion-segment-button', { has: page.locator('.footer-navbar--label', { hasText: new RegExp(`^${label}$`) }) });

export async function openTab(page: Page, label: string): Promise<void> {
  await tabButton(page, label).click();
}

/** Opens the Tasks tab and searches it for `term`. */
export async function searchTasks(page: Page, term: string): Promise<void> {
  await openTab(page, 'Tasks');
  const list = top(page, 'page-task-list');
  const search = list.getByRole('button', { name: 'SEARCH', exact: true });
  const box = list.getByRole('searchbox', { name: 'Find a task' });
  // The bar may still be open from an earlier search on the same list.
  await expect.poll(async () => (await search.isVisible()) || (await box.isVisible()), { timeout: 10_000 }).toBe(true);
  if (await search.isVisible()) await search.click();
  await box.fill(term);
}

/** The task list as it reads: section headers and subjects, top to bottom. */
export function taskListLines(page: Page): Promise<string[]> {
  return top(page, 'page-task-list').locator('.task-list--header, .task-list--row .task--subject').allInnerTexts();
}

export const taskRow = (page: Page, subject: string) =>
  top(page, 'page-task-list')
    .locator('.task-list--row')
    .filter({ has: page.locator('.task--subject', { hasText: new RegExp(`^${subject}$`) }) });

/** Opens a contact's view from the contact list's search. */
export async function openContact(page: Page, fullName: string): Promise<void> {
  await openTab(page, 'Contacts');
  const list = top(page, 'page-contact-list');
  await list.getByRole('button', { name: 'SEARCH' }).click();
  await list.getByRole('searchbox', { name: 'Find a contact' }).fill(fullName);
  const row = list.locator('.contact-list--row').filter({ has: page.locator('.contact--name', { hasText: new RegExp(`^${fullName}$`) }) });
  await row.locator('.contact--contact-details').click();
  await expect.poll(() => top(page, 'page-contact-view').locator('.contact-view--name').innerText()).toBe(fullName);
}
