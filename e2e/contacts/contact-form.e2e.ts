/*
 * Takes the form for a new contact from blank to invalid to valid, comparing the number of stored
 * contacts before and after. The setup signs in once and keeps the page for the form and the token
 * for the count.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
});

/**
 * The empty body sets no filter, so contacts of any type are counted.
 */
const count = async () => (await api<{ count: number }>(live.stack.baseUrl, token, '/api/records/contact/count', {})).count;
/**
 * The texts come in page order, so the arrays compared below fix the order of the messages as well
 * as their wording.
 */
const errors = () => page.locator('page-contact-edit .field-error').allInnerTexts();

test('the form shows its required and pattern errors and saves nothing while invalid', async () => {
  const before = await count();
  await page.locator('page-contact-list ion-fab-button.contact-list--fab-add').click();
  await page.locator('page-contact-list ion-fab-button.contact-list--fab-contact').click();
  const edit = page.locator('page-contact-edit');
  await edit.getByRole('button', { name: 'SAVE' }).waitFor();
  // The wait for SAVE comes first, because a page that has not rendered would also have no errors.
  // An untouched form shows none.
  expect(await errors()).toEqual([]);
  expect(await edit.getByRole('button', { name: 'Delete Contact' }).count()).toBe(0);

  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(errors).toEqual(['A first name is required.', 'A last name is required.', 'A type is required.']);

  await edit.getByLabel('First name *').fill('Vera');
  await edit.getByLabel('Last name *').fill('Patternson');
  await edit.locator('ion-select[formcontrolname="type"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Seller' }).click();
  // Seven digits in a row are refused, while (555) 123-4567 is accepted later. These errors appear
  // without another click on SAVE.
  await edit.getByLabel('Mobile', { exact: true }).fill('5551234');
  await edit.getByLabel('Fax', { exact: true }).fill('fax me');
  await expect.poll(errors).toEqual(['Phone number format is invalid.', 'Fax number format is invalid.']);
  await edit.getByRole('button', { name: 'SAVE' }).click();
  // A save that does not happen leaves nothing to wait for. The pause gives a wrongly sent one
  // time to reach the server before the count.
  await page.waitForTimeout(500);
  expect(await count()).toBe(before);
  expect(await edit.isVisible()).toBe(true);

  await edit.getByLabel('Mobile', { exact: true }).fill('(555) 123-4567');
  // The fax is optional: emptying the field clears its error.
  await edit.getByLabel('Fax', { exact: true }).fill('');
  await expect.poll(errors).toEqual([]);
  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => page.locator('page-contact-view .contact-view--name').innerText()).toBe('Vera Patternson');
  // SAVE was clicked three times in all, yet exactly one contact may have been added.
  expect(await count()).toBe(before + 1);
});
