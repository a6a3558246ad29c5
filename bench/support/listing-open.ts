import type { Page } from 'playwright-core';

const LIST = '[data-page="ListingListPage"]';
export const LISTING_VIEW = '[data-page="ListingViewPage"]';

/**
 * Taps the listing list's row of `name` and times, in the page, until `drawn` (a JavaScript expression
 * read in the page, with `view` the listing view's element or null) holds, plus one frame.
 */
export function timeListingOpen(page: Page, name: string, drawn: string, what = 'listing view'): Promise<number> {
  // A text, not a function: the TypeScript loader would wrap a function's inner helpers in code the page lacks.
  return page.evaluate(`new Promise((resolve, reject) => {
    const row = [...document.querySelectorAll(${JSON.stringify(`${LIST} .listing-list--row`)})].find(
      (r) => r.querySelector('.listing--name')?.textContent?.trim() === ${JSON.stringify(name)});
    if (!row) return reject(new Error(${JSON.stringify(`no row for ${name}`)}));
    const started = performance.now();
    const look = () => {
      const view = document.querySelector(${JSON.stringify(LISTING_VIEW)});
      if (${drawn}) requestAnimationFrame(() => resolve(performance.now() - started));
      else if (performance.now() - started > 30000) reject(new Error(${JSON.stringify(`${what} not drawn within 30 s`)}));
      else requestAnimationFrame(look);
    };
    row.click();
    requestAnimationFrame(look);
  })`) as Promise<number>;
}

/** Back from the listing view to the list, once the network is idle. */
export async function leaveListingView(page: Page): Promise<void> {
  await page.locator(`${LISTING_VIEW} back-button`).click();
  await page.locator(LISTING_VIEW).waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
}
