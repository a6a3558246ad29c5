/*
 * Tests the company list in three settings: the feature "Listings" off, the same feature on, and
 * an organisation without data. Each group starts its own stack, so a company created in one is
 * not seen in another, while one browser serves them all. The first test takes its expected counts
 * and names from the API; the other two create a company through the edit page and look for it in
 * the list.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Locator } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { useStack } from '../support/stack-and-browser';
import { companyList, companyView, fillField, footerTab, LISTINGS_OFF, openCompanyList } from './company-pages';
import { api, signIn, tokenOf } from '../support/sign-in';

/**
 * Launched once before the tests and shared by the three groups; each test signs in to get its own
 * page.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchChromium();
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined and there is nothing to close.
  await browser?.close();
});

/** The list-type button marked active, and whether it is disabled. */
const activeListType = (list: Locator) =>
  list.locator('.company-list--summary ion-button.active').evaluate((button: HTMLElement & { disabled?: boolean }) => ({
    text: button.textContent?.trim(),
    disabled: button.disabled,
  }));

interface Named {
  _id: string;
  name: string;
}

describe('with "Listings" off, the demo organisation', () => {
  const live = useStack({ seed: 'demo' });
  let token: string;

  test('the Companies tab lists recent companies, then all by name, and searches from the start of any word', async () => {
    const page = await signIn(browser, live.stack.baseUrl, 'user-dana', LISTINGS_OFF);
    token = await tokenOf(page);
    await page.locator('page-contact-list').waitFor();
    // Checked only after the start page is there; before that, a count of 0 would prove nothing.
    expect(await footerTab(page, 'Listings').count()).toBe(0);
    await openCompanyList(page, 'tab');
    const list = companyList(page);
    const { count } = await api<{ count: number }>(live.stack.baseUrl, token, '/api/records/company/count', {});
    // Sorted by name like the list, so the first record can be compared with the first row.
    const { records: recent } = await api<{ records: Named[] }>(live.stack.baseUrl, token, '/api/records/company/recent', {
      sort: { name: 1 },
      limit: 100,
    });
    expect(recent.length).toBeGreaterThan(0);

    // The count line gives the rows of the present list type against the whole stock: 12 recent
    // out of 340 reads "12 of 340 Companies".
    await expect.poll(() => list.locator('.company-list--count').textContent()).toBe(`${recent.length} of ${count} Companies`);
    await expect.poll(() => list.locator('.company--name').first().textContent()).toBe(recent[0].name);
    // The button of the active list type is disabled, so it cannot be chosen again.
    expect(await activeListType(list)).toEqual({ text: 'Recent', disabled: true });

    await list.getByRole('button', { name: 'All' }).click();
    const { records: all } = await api<{ records: Named[] }>(live.stack.baseUrl, token, '/api/records/company/query', {
      sort: { name: 1 },
      limit: 100,
    });
    // The list starts with 100 rows, so this text needs a seed with at least that many companies.
    await expect.poll(() => list.locator('.company-list--count').textContent()).toBe(`100 of ${count} Companies`);
    expect(await activeListType(list)).toEqual({ text: 'All', disabled: true });
    await expect.poll(() => list.locator('.company--name').first().textContent()).toBe(all[0].name);

    // The second word of a name, cut short, still finds the company.
    const target = all.find((c) => c.name.split(' ').length > 1)!.name;
    // Takes up to four letters of the second word: "Harbor Light Capital" would give "Ligh".
    const typed = target.split(' ')[1].slice(0, 4);
    await list.getByRole('button', { name: 'SEARCH' }).click();
    await list.locator('search-filter input').fill(typed);
    const matches = (name: string) =>
      name
        .toLowerCase()
        .split(' ')
        .some((word) => word.startsWith(typed.toLowerCase()));
    // Asks for both in one reading: the target is listed and every row has a word with the typed
    // start. Rows left over from the unfiltered list fail the second part, so the poll goes on
    // until the search has taken effect.
    await expect
      .poll(async () => {
        const names = await list.locator('.company--name').allTextContents();
        return names.includes(target) && names.every(matches);
      })
      .toBe(true);
    // A count line no longer starting with "100 of" shows that the count follows the search as
    // well.
    expect(await list.locator('.company-list--count').textContent()).not.toMatch(/^100 of/);

    // A row opens the company view.
    await list.locator('.company-list--row', { hasText: target }).first().click();
    await expect.poll(() => companyView(page).locator('.company-view--name').textContent()).toBe(target);
  });
});

describe('with "Listings" on, the demo organisation', () => {
  const live = useStack({ seed: 'demo' });

  test("the More page's Companies opens the list; its floating button creates a company that is kept", async () => {
    const page = await signIn(browser, live.stack.baseUrl);
    await page.locator('page-contact-list').waitFor();
    // With "Listings" on, the footer has no Companies tab, which is why this test goes through the
    // More page.
    expect(await footerTab(page, 'Companies').count()).toBe(0);
    await openCompanyList(page, 'more');
    const list = companyList(page);
    await list.locator('.company--name').first().waitFor();

    // The main button only opens the choices; the company entry in them leads to the edit page.
    await list.locator('ion-fab > ion-fab-button').click();
    await list.locator('.company-list--fab-company').click();
    await fillField(page, 'Name *', 'Harbor Light Capital');
    await page.locator('page-company-edit').getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(() => companyView(page).locator('.company-view--name').textContent()).toBe('Harbor Light Capital');
    // The edit page has to be gone as well, not just covered by the company view.
    await expect.poll(() => page.locator('page-company-edit').count()).toBe(0);

    await page.reload();
    // The reload returns to the start page, so the list is opened again. `list` still works,
    // because a locator is looked up afresh at each use.
    await openCompanyList(page, 'more');
    await list.getByRole('button', { name: 'SEARCH' }).click();
    await list.locator('search-filter input').fill('Harbor Light');
    await expect.poll(() => list.locator('.company--name').allTextContents()).toEqual(['Harbor Light Capital']);
  });
});

describe('an empty organisation', () => {
  const live = useStack({ seed: 'empty' });

  test('prompts for the first company, and one added from the prompt is listed', async () => {
    const page = await signIn(browser, live.stack.baseUrl);
    await openCompanyList(page, 'more');
    const list = companyList(page);
    await list.getByText('Hey, no Companies yet.').waitFor();
    await list.getByText("Let's add some.").waitFor();
    expect(await list.locator('.company-list--count').textContent()).toBe('0 of 0 Companies');
    // With no companies the page starts on "All", whereas the demo organisation starts on
    // "Recent".
    expect(await activeListType(list)).toEqual({ text: 'All', disabled: true });
    // There is nothing to search yet, so the button is left out.
    expect(await list.getByRole('button', { name: 'SEARCH' }).count()).toBe(0);

    await list.getByRole('button', { name: 'Add company' }).click();
    await fillField(page, 'Name *', 'First Light Partners');
    await page.locator('page-company-edit').getByRole('button', { name: 'SAVE' }).click();
    await expect.poll(() => companyView(page).locator('.company-view--name').textContent()).toBe('First Light Partners');

    // Saving led to the new company's view; going back shows whether the list picked up the
    // company without a reload.
    await companyView(page).locator('ion-back-button').click();
    await expect.poll(() => list.locator('.company--name').allTextContents()).toEqual(['First Light Partners']);
    expect(await list.getByText('Hey, no Companies yet.').count()).toBe(0);
  });
});
