/*
 * Measures the layout on a screen 390 px wide, with names of 80 characters and with the contact
 * list's floating button. The two name tests sign in, store a record through the service with the
 * page's own token, show the full list and compare widths with the screen. The middle test stores
 * nothing: it leaves the edit page again and compares where the last Call button and the floating
 * button stand. Every test has a page of its own, sets its size before measuring and closes its
 * context at the end.
 */
import { describe, expect, test } from 'vitest';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { putRecord, signIn, tokenOf } from '../support/sign-in';

// Long names end in an ellipsis; the list keeps the screen's width and every Call button stays on it.
const live = useStackAndBrowser();

describe('long names', () => {
  test('a contact named with 80 characters keeps the list at the screen width and its Call button on screen', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    const token = await tokenOf(page);
    const long = 'Aaronson-Abernathy Maximiliana-Konstantina Wolfeschlegelsteinhausen-Bergerdorffs';
    // Guards the sample itself, so an edit that shortens the name fails here and does not quietly
    // weaken the test.
    expect(long).toHaveLength(80);
    await putRecord(live.stack.baseUrl, token, 'contact', {
      firstName: 'Aa',
      lastName: long,
      fullName: `Aa ${long}`,
      type: 'Buyer',
      title: 'Senior Vice President of Very Long Titles and Even Longer Departments',
      phone: { label: 'Phone', number: '312-555-0100' },
    });
    await page.getByRole('button', { name: 'All', exact: true }).click();
    const row = page.locator('.contact-list--row', { hasText: long });
    await row.waitFor();
    // scrollWidth counts content that sticks out past the box. Both elements are read because a
    // scroller keeps its overflow to itself, so the document's width alone could still be 390.
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      viewport: document.querySelector('cdk-virtual-scroll-viewport')!.scrollWidth,
    }));
    expect(widths.page).toBeLessThanOrEqual(390);
    expect(widths.viewport).toBeLessThanOrEqual(390);
    const call = await row.locator('call-contact-button button').boundingBox();
    // The right edge is x plus width: a button 48 px wide at x = 342 ends at 390 and passes, at
    // 343 it ends at 391 and fails.
    expect(call!.x + call!.width).toBeLessThanOrEqual(390);
    const name = row.locator('.contact--name');
    // Both halves are needed: the style alone would also hold for a short name that is not cut at
    // all.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true);
    await page.screenshot({ path: '/tmp/long-name.png' });
    await page.context().close();
  });

  test("the floating button's list is closed on return, and the last row's Call button scrolls clear of the button", async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('.contact-list--fab-add').click();
    await page.locator('.contact-list--fab-contact').click();
    await page.locator('[data-page="ContactEditPage"]').waitFor();
    await page.locator('page-contact-edit ion-buttons[slot="start"] ion-button').click();
    await page.locator('[data-page="ContactEditPage"]').waitFor({ state: 'detached' });
    // count() answers at once and does not retry, so the page gets time to settle first.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-fab-list.fab-list-active').count()).toBe(0);

    // scrollHeight is more than the list can scroll, and the browser stops at the end.
    await page.locator('cdk-virtual-scroll-viewport').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // A virtual list draws its last rows only after the scroll; before that, last() would find a
    // row from further up.
    await page.waitForTimeout(300);
    const lastCall = await page.locator('.contact-list--row call-contact-button button').last().boundingBox();
    const fab = await page.locator('.contact-list--fab-add').boundingBox();
    // y grows downwards. With the floating button's top at 700, a Call button at y = 650 and 48 px
    // high ends at 698 and passes; 10 px lower it ends at 708 and fails.
    expect(lastCall!.y + lastCall!.height).toBeLessThanOrEqual(fab!.y);
    await page.context().close();
  });

  test('a company named with 80 characters keeps the company list at the screen width', async () => {
    // The Listings feature is off here, and the tap below relies on a Companies button in the
    // footer.
    const page = await signIn(live.browser, live.stack.baseUrl, 'user-dana', { features: { Listings: false } });
    await page.setViewportSize({ width: 390, height: 844 });
    const name = 'Aaaa Intercontinental Commercial Real Estate Holdings and Development Partners L';
    expect(name).toHaveLength(80);
    await putRecord(live.stack.baseUrl, await tokenOf(page), 'company', { name, type: 'Tenant' });
    await page.locator('footer-navbar ion-segment-button', { hasText: 'Companies' }).click();
    // Scoped: while the tab changes, the contact list's own "All" is still on screen.
    await page.locator('page-company-list').getByRole('button', { name: 'All', exact: true }).click();
    const row = page.locator('.company-list--row', { hasText: name });
    await row.waitFor();
    // querySelector returns the first match in the document, so the selector names the page to
    // avoid measuring another list's scroller.
    expect(
      await page.evaluate(() => document.querySelector('page-company-list cdk-virtual-scroll-viewport')!.scrollWidth),
    ).toBeLessThanOrEqual(390);
    const box = await row.boundingBox();
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await page.context().close();
  });
});
