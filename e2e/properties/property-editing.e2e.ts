/*
 * Edits a seeded property and then deletes it, checking the form's rules, the stored record and
 * the page stack. The two tests depend on each other: they share the page, and the second looks
 * for the property under the name the first gave it. The property is reached by way of its
 * company, so the company pages are expected to stay in the stack below it.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openProperty, propertyEdit, propertyView, seededProperty, type SeededProperty } from './property-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;
let property: SeededProperty;

const read = async (id: string) =>
  (await api<{ records: Record<string, unknown>[] }>(live.stack.baseUrl, token, '/api/records/property/in', { ids: [id] })).records;
const field = (caption: string) => propertyEdit(page).locator('ion-input').filter({ hasText: caption }).locator('input');
/**
 * A page without a `data-page` attribute is listed by its tag name, so an unexpected page still
 * shows up in the comparison.
 */
const stackNames = () =>
  page
    .locator('ion-app > ion-nav > .ion-page')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-page') ?? e.tagName.toLowerCase()));

async function pickType(type: string): Promise<void> {
  await propertyEdit(page).locator('ion-select.property-edit--type').click();
  // The anchors match the whole label, so a type whose label only contains this one is not picked.
  await page.locator('ion-action-sheet button', { hasText: new RegExp(`^${type}$`) }).click();
  await expect.poll(() => page.locator('ion-action-sheet').count()).toBe(0);
}

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  token = await tokenOf(page);
  property = await seededProperty(live.stack.baseUrl, token, 0);
});

test('an edit follows the type rule and the figure checks, saves, replaces the stale view and survives a reload', async () => {
  await openProperty(page, property);
  await propertyView(page).locator('.property-view--edit').click();
  await propertyEdit(page).waitFor();

  const name = `${property.name} Renovated`;
  await field('Name').fill(name);
  await pickType('Multifamily');
  // Choosing "Multifamily" brings in the units field and takes away the square footage; the saved
  // record below must likewise hold null for the footage.
  await expect.poll(() => field('Units').count()).toBe(1);
  expect(await field('Square footage').count()).toBe(0);
  // Units must be whole: 24.5 raises the message, and 24 is accepted further down.
  await field('Units').fill('24.5');
  await expect.poll(() => propertyEdit(page).locator('field-error', { hasText: 'Please enter a numerical value.' }).count()).toBe(1);
  // Three decimals are one too many for this field, while 92.5 passes later.
  await field('Occupancy').fill('12.345');
  await expect
    .poll(() => propertyEdit(page).locator('field-error', { hasText: 'Please enter a number with up to two decimal points.' }).count())
    .toBe(1);

  // A refused SAVE stays on the page and saves nothing.
  await propertyEdit(page).locator('.property-edit--save').click();
  expect((await read(property._id))[0]['name']).toBe(property.name);

  await field('Units').fill('24');
  await field('Occupancy').fill('92.5');
  const saleDate = propertyEdit(page).locator('property-date-field', { hasText: 'Last sale date' });
  await saleDate.locator('ion-item').click();
  // Takes the tenth day that can be chosen, so the test doesn't depend on a particular date.
  await saleDate.locator('ion-datetime .calendar-day:not([disabled])').nth(9).click();
  await saleDate.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
  // The field shows the weekday, the day, a three-letter month and the year, whereas the stored
  // value checked later is year, month and day in digits.
  await expect.poll(() => saleDate.locator('.property-date-field--value').textContent()).toMatch(/^\w+day, \d{1,2} \w{3} \d{4}$/);
  // Two quick clicks must act as one save: the stack checked below holds a single property view
  // and no edit page.
  await propertyEdit(page).locator('.property-edit--save').dblclick();
  await propertyView(page).locator('.property-view--name', { hasText: name }).waitFor();
  await page.locator('page-property-edit').waitFor({ state: 'detached' });
  // The view opened before the edit showed the old name, so one fresh view must stand here, not
  // two.
  await expect.poll(stackNames).toEqual(['CompanyListPage', 'CompanyViewPage', 'PropertyViewPage']);
  const saved = (await read(property._id))[0];
  expect(saved).toMatchObject({ name, type: 'Multifamily', units: 24, squareFootage: null, occupancy: 92.5 });
  expect(saved['saleDate']).toMatch(/^\d{4}-\d\d-\d\d$/);

  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  expect((await read(property._id))[0]).toMatchObject({ name, units: 24 });
});

test('a delete from the view returns to the company the property was reached from, and the property is gone', async () => {
  // Gives a view left from before up to the default timeout to disappear; the swallowed rejection
  // lets the test go on either way.
  await propertyView(page)
    .locator('.property-view--edit')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  // `property` still carries the seeded name, so a copy with the new name is passed to find it.
  await openProperty(page, { ...property, name: `${property.name} Renovated` });
  await propertyView(page).locator('.property-view--edit').click();
  await propertyEdit(page).getByRole('button', { name: 'Delete Property' }).click();
  await page.locator('page-property-view').waitFor({ state: 'detached' });
  // The company view was below the property, so it must be on top once the property's pages are
  // gone.
  await expect.poll(stackNames).toEqual(['CompanyListPage', 'CompanyViewPage']);
  expect(await read(property._id)).toEqual([]);
});
