/*
 * Follows one seeded property through its view and the pages that lead on from it. The expected
 * name, owner and photo count come from the API search, while the address is read from the page
 * and then compared with the map card and the maps link. The test is a single journey to a sale's
 * comp, back again and on to the owner's contact, so each step needs the page that the one before
 * left open.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openProperty, propertyView, seededProperty, type SeededProperty } from './property-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let property: SeededProperty;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  await page.setViewportSize({ width: 390, height: 844 });
  property = await seededProperty(live.stack.baseUrl, await tokenOf(page));
});

test('a seeded property shows its photo, figures, map card, photos, owner and history; a sale opens the comp; the owner opens the contact', async () => {
  await openProperty(page, property);
  const view = propertyView(page);

  // The header photo comes through the picture cache; without maps the map card shows the address.
  await expect.poll(() => view.locator('image-header img-cache img').getAttribute('src'), { timeout: 10_000 }).toMatch(/^blob:/);
  const address = ((await view.locator('.property-view--address').textContent()) ?? '').trim();
  // Two empty texts would also be equal, so the address is checked before it is compared with the
  // map card.
  expect(address.length).toBeGreaterThan(0);
  await expect.poll(() => view.locator('mobile-map .mobile-map--address').textContent()).toBe(address);
  await expect.poll(() => view.locator('photo-slider-card .photo-slider-card--thumb').count()).toBe(property.photos);
  await expect.poll(() => view.locator('.property-view--owner-name').textContent()).toBe(property.ownerName);
  const sales = view.locator('.property-view--sale');
  await expect.poll(() => sales.count()).toBeGreaterThan(0);
  const saleText = (await sales.first().textContent()) ?? '';
  // textContent joins neighbouring elements without a space, so the whitespace between label, date
  // and price is optional.
  expect(saleText).toMatch(/Sale\s*\d\d\/\d\d\/\d\d\s*\$[\d,]+/);

  // The map card hands the address to a maps search in a new window, the address as one query value.
  await page.context().route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'maps' }));
  // The route is set on the context because the new window is a page of its own. The wait for that
  // window has to begin before the click.
  const popup = page.context().waitForEvent('page');
  await view.locator('mobile-map button').click();
  const opened = await popup;
  // Encoding keeps commas and spaces inside the value: "12 Main St, Reno" becomes
  // "12%20Main%20St%2C%20Reno".
  expect(opened.url()).toContain(`https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(address)}`);
  await opened.close();

  await view.locator('ion-segment-button[value=details]').click();
  await expect.poll(() => view.locator('.property-view--details').textContent()).toContain('Property type');
  // Back to the overview segment, where the sale is clicked next.
  await view.locator('ion-segment-button[value=overview]').click();

  await view.locator('.property-view--sale').first().click();
  const comp = page.locator('page-comp-view').last();
  await expect.poll(() => comp.locator('.comp-view--sold').textContent()).toMatch(/● Sold \$[\d,]+ Closed \d\d\/\d\d\/\d{4}/);
  await expect.poll(() => comp.locator('.comp-view--name').textContent()).toBe(property.name);
  // The seeded property does not carry the buyer's name, so it is enough that one is shown.
  await expect.poll(async () => (await comp.locator('.comp-view--buyer h3').textContent())?.trim().length ?? 0).toBeGreaterThan(0);
  expect(await comp.locator('.comp-view--row').count()).toBe(14);
  await comp.locator('ion-back-button').click();
  // The comp has to be gone before the owner on the property beneath it can be clicked.
  await page.locator('page-comp-view').waitFor({ state: 'detached' });

  await propertyView(page).locator('.property-view--owner').click();
  await expect.poll(() => page.locator('page-contact-view').last().locator('.contact-view--name').textContent()).toBe(property.ownerName);
});
