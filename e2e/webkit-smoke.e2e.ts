import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { By, error, type Locator, type WebDriver, type WebElement } from 'selenium-webdriver';
import { startStack, type Stack } from './support/stack';
import { findWebKit, startWebKit, type WebKitSession } from './support/webkit';

// iPhones browse with WebKit: the main roads once more in WebKitGTK, driven through WebDriver with real
// clicks (WebKit leaves out, on back, the history entries that a script-made click added).
const tools = findWebKit();
// CI sets REQUIRE_WEBKIT: there a missing WebKit fails the journey instead of skipping it.
const required = process.env['REQUIRE_WEBKIT'] === '1';
if (typeof tools === 'string' && !required) console.warn(`The WebKit smoke journey is skipped: ${tools}.`);

const WAIT_MS = 15_000;
let stack: Stack;
let webkit: WebKitSession;
let driver: WebDriver;

/** The root stack's pages on screen: two while a transition runs, one once it has ended. */
const shownPages = () =>
  driver.executeScript<string[]>(
    "return [...document.querySelectorAll('ion-app > ion-nav > .ion-page:not(.ion-page-hidden)')].map((el) => el.getAttribute('data-page'))",
  );

async function settledOn(pageName: string): Promise<void> {
  await driver.wait(async () => (await shownPages()).join() === pageName, WAIT_MS, `${pageName} alone on screen`);
}

const css = (selector: string) => By.css(selector);
const tab = (label: string) =>
  By.xpath(`//footer-navbar//ion-segment-button[.//*[contains(@class, "footer-navbar--label") and normalize-space() = "${label}"]]`);

/** The first element that shows, once one does. */
function visible(locator: Locator): Promise<WebElement> {
  return driver.wait(
    async () => {
      for (const element of await driver.findElements(locator)) {
        if (await element.isDisplayed().catch(() => false)) return element;
      }
      return null;
    },
    WAIT_MS,
    `${String(locator)} showing`,
  ) as Promise<WebElement>;
}

/** A real click on what shows; a click that another element would have caught is not sent, so it is tried again. */
async function tap(locator: Locator): Promise<void> {
  await driver.wait(
    async () => {
      try {
        await (await visible(locator)).click();
        return true;
      } catch (failure) {
        if (failure instanceof error.ElementClickInterceptedError || failure instanceof error.StaleElementReferenceError) return false;
        throw failure;
      }
    },
    WAIT_MS,
    `a click on ${String(locator)}`,
  );
}

/** The text of what shows (WebDriver's own visible text reads nothing inside a button in WebKitGTK). */
async function textOf(locator: Locator): Promise<string> {
  const element = await visible(locator);
  return (await driver.executeScript<string>('return arguments[0].textContent', element)).trim();
}

describe.skipIf(typeof tools === 'string' && !required)('in WebKit', () => {
  beforeAll(async () => {
    if (typeof tools === 'string') throw new Error(`The WebKit smoke journey cannot run: ${tools}`);
    [stack, webkit] = await Promise.all([startStack(), startWebKit(tools)]);
    driver = webkit.driver;
  });

  afterAll(async () => {
    await webkit?.stop();
    await stack?.stop();
  });

  test("sign in through the window, every tab's rows, a contact, a property and a listing, and back from each", async () => {
    await driver.get(stack.baseUrl);
    const app = await driver.getWindowHandle();
    await tap(css('#loginButton'));
    const popup = await driver.wait(
      async () => (await driver.getAllWindowHandles()).find((handle) => handle !== app),
      WAIT_MS,
      'the sign-in window',
    );
    await driver.switchTo().window(popup!);
    await tap(css('button[data-user="user-dana"]'));
    await driver.switchTo().window(app);
    await settledOn('ContactListPage');
    await visible(css('.contact-list--row'));

    for (const [label, pageName, row] of [
      ['Tasks', 'TaskListPage', '.task-list--row'],
      ['Properties', 'PropertyListPage', '.property-list--row'],
      ['Listings', 'ListingListPage', '.listing-list--row'],
      ['Contacts', 'ContactListPage', '.contact-list--row'],
    ]) {
      await tap(tab(label));
      await settledOn(pageName);
      await visible(css(`[data-page="${pageName}"] ${row}`));
    }

    // Each list's first record opens its view; the browser's back returns to the list, still in the app.
    for (const [label, listPage, row, name, viewPage, viewName] of [
      [
        'Contacts',
        'ContactListPage',
        '.contact-list--row .contact--contact-details',
        '.contact--name',
        'ContactViewPage',
        '.contact-view--name',
      ],
      ['Properties', 'PropertyListPage', '.property-list--row', '.property--name', 'PropertyViewPage', '.property-view--name'],
      ['Listings', 'ListingListPage', '.listing-list--row', '.listing--name', 'ListingViewPage', '.listing-view--name'],
    ]) {
      await tap(tab(label));
      await settledOn(listPage);
      const first = css(`[data-page="${listPage}"] ${row}`);
      const recordName = await textOf(By.css(`[data-page="${listPage}"] ${row} ${name}`));
      await tap(first);
      await settledOn(viewPage);
      expect(await textOf(css(`[data-page="${viewPage}"] ${viewName}`))).toBe(recordName);

      await driver.navigate().back();
      await settledOn(listPage);
      expect(await driver.getCurrentUrl()).toContain(stack.baseUrl);
      await visible(tab(label));
    }
  }, 120_000);
});
