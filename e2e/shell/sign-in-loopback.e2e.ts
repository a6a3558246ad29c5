import { describe, test } from 'vitest';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signInOnPage } from '../support/sign-in-page';

// The stand-in prints one address, but a broker may open either loopback name of it.
const live = useStackAndBrowser();

describe('sign-in at both loopback addresses', () => {
  test.each([['localhost'], ['127.0.0.1']])('signs in at http://%s:PORT', async (host) => {
    const context = await live.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const url = new URL(live.stack.baseUrl);
    url.hostname = host;
    await signInOnPage(page, url.origin, 'user-dana');
    await page.locator('[data-page="ContactListPage"]').waitFor();
    await context.close();
  });
});
