/*
 * Walks the signed-in app into pushed pages, a lookup dialog and a call popover, presses the
 * browser's back (or reloads) and reads from the DOM what is left. Two helpers read the data-page
 * attributes of the root ion-nav's direct children, and the tests compare these with the expected
 * stack. history.state and the list of prompts then show whether the app kept its place in the
 * browser's history. The tests share one live stack and browser, but each signs in on a page of
 * its own and closes that page's context at its end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signIn } from '../support/sign-in';
import { restartHoldingLaterCode, slowAnimations } from '../support/slow-app';

// The browser's back closes what is shown, one page or dialog at a time, and never leaves the app early.
const live = useStackAndBrowser();

// The root stack's pages, root first; the last one is shown.
const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-app > ion-nav > [data-page]')].map((el) => el.getAttribute('data-page')));
/**
 * Reads just the top of the stack: with ContactListPage and ContactViewPage on it, the result is
 * ContactViewPage. With no page drawn it is undefined, so a poll simply tries again.
 */
const shownPage = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-app > ion-nav > [data-page]')].at(-1)?.getAttribute('data-page'));

describe('the back button', () => {
  test('closes a pushed contact view and then a company view, and never leaves the app from a pushed page', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    // A double tap opens the contact once.
    await page
      .locator('.contact-list--row', { has: page.locator('.contact--company') })
      .first()
      .locator('.contact--contact-details')
      .dblclick();
    // The double click ends before the pushed page is in place, so the wait comes first.
    await page.locator('[data-page="ContactViewPage"]').waitFor();
    // Matches the tab by role or by element; first() keeps the click valid when both match.
    await page
      .getByRole('tab', { name: 'DETAILS' })
      .or(page.locator('ion-segment-button', { hasText: 'DETAILS' }))
      .first()
      .click();
    await page.locator('company-card .company-card--company').click();
    await page.locator('[data-page="CompanyViewPage"]').waitFor();

    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('ContactViewPage');
    // This step also proves the double tap: had it pushed two contact views, one would still be
    // shown here instead of the list.
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('ContactListPage');
    expect(page.url()).toContain(live.stack.baseUrl);
    expect(await page.locator('footer-navbar').count()).toBe(1);
    // On the root no entry of ours is left: the next back is the browser's own.
    expect(await page.evaluate(() => history.state)).toBeNull();
    await page.context().close();
  });

  test('Close and back during a delayed save leave the stack alone; after the save the list lies below the view', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    // Holds PUT requests for 3 s and lets other methods through at once. The tap on the close icon
    // and the back below both belong inside that window.
    await page.route('**/api/records/contact', async (route) => {
      if (route.request().method() === 'PUT') await new Promise((r) => setTimeout(r, 3000));
      await route.continue();
    });
    await page.locator('.contact-list--row .contact--contact-details').first().click();
    await page.locator('[data-page="ContactViewPage"]').waitFor();
    await page.locator('page-contact-view ion-button', { hasText: 'EDIT' }).click();
    await page.locator('[data-page="ContactEditPage"]').waitFor();
    await page.locator('page-contact-edit ion-input[formcontrolname="title"] input').fill('Head of Leasing');
    await page.locator('.contact-edit--save').click();
    await page.locator('busy-panel.contact-edit--busy').waitFor();
    // The busy panel lies over the header: a tap on the close icon reaches the panel, not the icon.
    expect(await page.evaluate(() => document.elementFromPoint(28, 28)?.closest('busy-panel') !== null)).toBe(true);
    // A raw mouse click at the coordinates hits whatever lies on top. A locator click would wait
    // for the covered icon to become reachable.
    await page.mouse.click(28, 28);
    expect(await page.locator('[data-page="ContactEditPage"]').count()).toBe(1);
    await page.goBack();
    // 10 s leaves room for the 3 s hold, the server's answer and the closing of the page.
    await page.locator('[data-page="ContactEditPage"]').waitFor({ state: 'detached', timeout: 10_000 });
    // Compares the whole stack: had the back during the save also taken effect afterwards,
    // ContactViewPage would be missing here.
    await expect.poll(() => stack(page)).toEqual(['ContactListPage', 'ContactViewPage']);
    expect(await page.locator('page-contact-view').last().textContent()).toContain('Head of Leasing');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual(['ContactListPage']);
    await page.context().close();
  });

  test('closes the lookup dialog before the edit page below it', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    await page.locator('.contact-list--fab-add').click();
    await page.locator('.contact-list--fab-contact').click();
    await page.locator('[data-page="ContactEditPage"]').waitFor();
    await page.locator('page-contact-edit ion-item.link').click();
    await page.locator('ion-modal').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // One back may take one layer only: the dialog is gone, and the edit page must still be on
    // top.
    expect(await shownPage(page)).toBe('ContactEditPage');
    await page.goBack();
    await expect.poll(() => shownPage(page)).toBe('ContactListPage');
    await page.context().close();
  });

  // From the tap until the pushed page stands still, first its code loads, then it slides in.
  test.each([
    ['back', 'while its code still loads'],
    ['back', 'while it slides in'],
    ['reload', 'while it slides in'],
  ] as const)('a %s %s stays in the app', async (step, moment) => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    // The pages' code comes down once the list is shown: held from the start, it is still on its way at the tap.
    const code = moment === 'while its code still loads' ? await restartHoldingLaterCode(page, '.contact-list--row') : undefined;
    const prompts: string[] = [];
    // This listener only records the prompt's type; the sign-in helper is the one that accepts it.
    page.on('dialog', (dialog) => void prompts.push(dialog.type()));
    const slow = moment === 'while it slides in' ? await slowAnimations(page, 0.02) : undefined;
    await page.locator('.contact-list--row .contact--contact-details').first().click();
    if (code) await code.requested;
    // Drawn, on its way in.
    else await page.locator('page-contact-view.ion-page:not(.ion-page-invisible)').waitFor();

    if (step === 'back') await page.goBack();
    else await page.reload();
    // Released only after the back, so the late code arrives when the push is no longer wanted;
    // the list must still stand alone. In each row just one of code and slow is set, hence the
    // optional calls.
    await code?.release();
    await slow?.restore();
    await expect.poll(() => stack(page)).toEqual(['ContactListPage']);
    expect(page.url()).toBe(`${live.stack.baseUrl}/`);
    expect(await page.evaluate(() => history.state)).toBeNull();
    // A reload unloads the document and raises one beforeunload prompt; a back that stays in the
    // app raises none.
    expect(prompts).toEqual(step === 'reload' ? ['beforeunload'] : []);
    await page.context().close();
  });

  test('closes the call chooser on a root list instead of leaving the app', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    const prompts: string[] = [];
    page.on('dialog', (dialog) => void prompts.push(dialog.type()));
    await page.locator('.contact-list--row call-contact-button button').first().click();
    await page.locator('ion-popover phone-popover').waitFor();
    await page.goBack();
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await stack(page)).toEqual(['ContactListPage']);
    expect(prompts).toEqual([]);
    // A null state shows that the closed popover left no entry of its own behind in the history.
    expect(await page.evaluate(() => history.state)).toBeNull();
    await page.context().close();
  });
});
