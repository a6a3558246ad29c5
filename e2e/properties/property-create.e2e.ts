/*
 * Follows one property through its life in the interface: created with the floating button, saved,
 * found again after a reload, and deleted. At each stage the visible page is checked together with
 * the page stack or the stored record, so that a screen that looks right cannot hide a wrong save.
 * One signed-in page and its token serve both the clicks and the API queries.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { footerTab } from '../companies/company-pages';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { propertyEdit, propertyView } from './property-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

const field = (caption: string) => propertyEdit(page).locator('ion-input').filter({ hasText: caption }).locator('input');
/**
 * Lists the pages of the main navigation in document order, the lowest first; the child selectors
 * keep out pages nested deeper.
 */
const stackNames = () => page.locator('ion-app > ion-nav > .ion-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')));
const find = async (name: string) =>
  (await api<{ records: Record<string, unknown>[] }>(live.stack.baseUrl, token, '/api/records/property/query', { where: { name } }))
    .records;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  token = await tokenOf(page);
});

test("a property created from the list's floating button is saved, shown, and deleted back to the list", async () => {
  await footerTab(page, 'Properties').click();
  const list = page.locator('page-property-list');
  await list.locator('.property-list--fab-add').click();
  await list.locator('.property-list--fab-property').click();
  await propertyEdit(page).waitFor();
  // There is nothing to delete before the first save.
  expect(await propertyEdit(page).getByRole('button', { name: 'Delete Property' }).count()).toBe(0);

  await field('Name').fill('Quokka Depot');
  await propertyEdit(page).locator('ion-select.property-edit--type').click();
  await page.locator('ion-action-sheet button', { hasText: /^Industrial$/ }).click();
  // The sheet has to be gone before the next field is filled.
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
  await field('Square footage').fill('45000');
  await field('Last sale price').fill('3200000');
  await propertyEdit(page).locator('.property-edit--save').click();
  await propertyView(page).locator('.property-view--name', { hasText: 'Quokka Depot' }).waitFor();
  // Saving must put the view in the edit page's place, so that going back leads to the list and
  // not to the form.
  await expect.poll(stackNames).toEqual(['PropertyListPage', 'PropertyViewPage']);
  expect(await propertyView(page).locator('.property-view--figures').textContent()).toContain('$3,200,000');
  // The form was filled with text, while the stored figures must be numbers: "45000" comes back as
  // 45000.
  expect((await find('Quokka Depot'))[0]).toMatchObject({ type: 'Industrial', squareFootage: 45000, salePrice: 3200000 });

  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  // Exactly one record may exist, so the save did not run twice.
  expect(await find('Quokka Depot')).toHaveLength(1);
  await footerTab(page, 'Properties').click();
  await list.getByRole('button', { name: 'SEARCH' }).click();
  await list.locator('search-filter input').fill('Quokka');
  await list.locator('.property-list--row', { hasText: 'Quokka Depot' }).click();
  await propertyView(page).locator('.property-view--edit').click();
  await propertyEdit(page).getByRole('button', { name: 'Delete Property' }).click();
  // Deleting has to remove both the edit page and the view of the deleted property beneath it.
  await expect.poll(stackNames).toEqual(['PropertyListPage']);
  expect(await find('Quokka Depot')).toEqual([]);
});
