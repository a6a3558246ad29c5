import type { Page } from 'playwright-core';

/** The settings of a build with the feature "Listings" off. */
export const LISTINGS_OFF = { features: { Listings: false } };

export const companyList = (page: Page) => page.locator('page-company-list');
export const companyView = (page: Page) => page.locator('page-company-view').last();
export const companyEdit = (page: Page) => page.locator('page-company-edit').last();

/** The footer's tab with this label. */
export const footerTab = (page: Page, label: string) => page.locator('footer-navbar ion-segment-button', { hasText: label });

/** Waits for the start page, then opens the company list the way the build offers it. */
export async function openCompanyList(page: Page, via: 'tab' | 'more' = 'more'): Promise<void> {
  await page.locator('page-contact-list').waitFor();
  if (via === 'tab') {
    await footerTab(page, 'Companies').click();
  } else {
    await footerTab(page, 'More').click();
    await page.locator('.menu--entry', { hasText: 'Companies' }).click();
  }
  await companyList(page).locator('ion-title', { hasText: 'Companies' }).waitFor();
}

/** From the company list: searches for the name and opens its row. */
export async function openCompany(page: Page, name: string): Promise<void> {
  const list = companyList(page);
  await list.getByRole('button', { name: 'SEARCH' }).click();
  await list.locator('search-filter input').fill(name);
  await list.locator('.company-list--row', { hasText: name }).first().click();
  await companyView(page).locator('.company-view--name', { hasText: name }).waitFor();
}

/** Types into the edit page's text field with this caption. */
export async function fillField(page: Page, caption: string, value: string): Promise<void> {
  await companyEdit(page).getByLabel(caption, { exact: true }).first().fill(value);
}

/** The pages on the root stack, bottom first, by element name. */
export const stackPages = (page: Page) =>
  page.locator('ion-app > ion-nav > [class*="ion-page"]').evaluateAll((els) => els.map((e) => e.tagName.toLowerCase()));
