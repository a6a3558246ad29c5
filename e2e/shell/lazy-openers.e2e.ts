/*
 * Checks that two quick taps on a control open a single overlay, both while its code is loading
 * and once it is loaded. holdLazyCode keeps the code back until the test has seen it requested and
 * has tapped, so the outcome does not hang on network speed. stack then reads the open pages from
 * the DOM, which shows whether one call led to one page and whether a back step closed the viewer
 * and not a page.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openProperty, propertyView, seededProperty } from '../properties/property-pages';
import { signIn, tokenOf } from '../support/sign-in';
import { holdLazyCode } from '../support/slow-app';
import { useStackAndBrowser } from '../support/stack-and-browser';

// Choosers and viewers load their code with the first tap; on a slow network a second tap comes first.
const live = useStackAndBrowser();

/**
 * Takes direct children of the app's ion-nav in document order, so overlays and pages nested
 * deeper stay out of the list.
 */
const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('ion-app > ion-nav > [data-page]')].map((el) => el.getAttribute('data-page')));

test("two taps on a row's Call while the chooser loads open one chooser and, after a call, one logged call", async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const call = page.locator('.contact-list--row call-contact-button button').first();
  await call.waitFor();
  // The hold must stand before the first tap, or the code could arrive ahead of the second one.
  const code = await holdLazyCode(page);
  await call.click();
  await code.requested;
  await call.click();
  await code.release();

  // Had two choosers opened, this would use the last and the other could still be standing when
  // the count of 0 is checked.
  await page.locator('ion-popover').last().locator('phone-popover ion-item').first().click();
  await page.bringToFront(); // the number went to a window of its own; the broker comes back to the app
  await page.locator('page-task-edit').waitFor();
  await expect.poll(() => stack(page)).toEqual(['ContactListPage', 'TaskEditPage']);
  expect(await page.locator('ion-popover').count()).toBe(0);
  await page.context().close();
});

test.each(['while its code loads', 'once its code is at hand'])(
  'a double tap on a photo %s opens one viewer, and one back closes it',
  async (moment) => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    const property = await seededProperty(live.stack.baseUrl, await tokenOf(page));
    await openProperty(page, property);
    const thumb = propertyView(page).locator('photo-slider-card .photo-slider-card--thumb').first();
    const viewers = page.locator('ion-modal');
    await thumb.waitFor();
    // Opens and closes a viewer once to load the code; waiting for 0 keeps that first viewer out
    // of the later check.
    if (moment === 'once its code is at hand') {
      await thumb.click();
      await page.locator('page-image-dialog').waitFor();
      await page.goBack();
      await expect.poll(() => viewers.count()).toBe(0);
    }
    // Stays undefined when the code is at hand, and the optional calls below then do nothing.
    const code = moment === 'while its code loads' ? await holdLazyCode(page) : undefined;
    await thumb.dblclick();
    await code?.requested;
    await code?.release();

    await page.locator('page-image-dialog').first().waitFor();
    // One step back must be enough: with two viewers open, one would remain and the poll would
    // time out.
    await page.goBack();
    await expect.poll(() => viewers.count()).toBe(0);
    expect(await stack(page)).toEqual(['CompanyListPage', 'CompanyViewPage', 'PropertyViewPage']);
    await page.context().close();
  },
);
