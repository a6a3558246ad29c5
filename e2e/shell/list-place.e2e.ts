import { expect, test } from 'vitest';
import { signIn } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

// Back from a record opened far down a list, the list stands where the broker left it.
const live = useStackAndBrowser();

test.each([
  ['Contacts', 'page-contact-list', '.contact-list--row .contact--contact-details', 'ContactViewPage', '/api/records/contact/recent'],
  ['Tasks', 'page-task-list', '.task-list--row .task-list--details', 'TaskViewPage', '/api/records/task/query'],
  ['Properties', 'page-property-list', '.property-list--row', 'PropertyViewPage', '/api/records/property/recent'],
  ['Listings', 'page-listing-list', '.listing-list--row', 'ListingViewPage', '/api/records/listing/recent'],
])('the %s list keeps its place across a pushed page', async (tab, list, row, pushed, reload) => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.locator('footer-navbar ion-segment-button', { hasText: tab }).click();
  await page.locator(`${list} ${row}`).first().waitFor();
  const rows = page.locator(`${list} cdk-virtual-scroll-viewport`);
  const offset = () => rows.evaluate((el) => el.scrollTop);
  // As far down as 2,000 px, or the end of a shorter list.
  await rows.evaluate((el) => el.scrollTo(0, 2000));
  const before = await offset();
  expect(before).toBeGreaterThan(500);

  // A tap on a row in full view, where the broker sees it, once the rows there are drawn.
  const rowInView = () =>
    page.locator(list).evaluate((listEl, rowSelector) => {
      const view = listEl.querySelector('cdk-virtual-scroll-viewport')!.getBoundingClientRect();
      const box = [...listEl.querySelectorAll(rowSelector)]
        .map((el) => el.getBoundingClientRect())
        .find((b) => b.top > view.top && b.bottom < view.bottom);
      return box ? [box.left + 40, box.top + box.height / 2] : null;
    }, row);
  await expect.poll(rowInView).not.toBeNull();
  const [x, y] = (await rowInView())!;
  await page.mouse.click(x, y);
  await page.locator(`[data-page="${pushed}"]`).waitFor();
  const reloaded = page.waitForResponse((answer) => answer.url().endsWith(reload));
  await page.goBack();
  await reloaded;
  await page.locator(`[data-page="${pushed}"]`).waitFor({ state: 'detached' });
  await expect.poll(offset).toBe(before);
  await page.context().close();
});
