/*
 * Covers profile pictures from two sides: what the menu shows when the page's policy blocks one,
 * and how the policy text is built from the allowed origins. The first test runs in the browser
 * with a changed answer from the service. The others work on strings alone: pictureOriginsOf turns
 * settings into a list of origins or throws, and withPictureOrigins writes that list into the
 * HTML.
 */
import { describe, expect, test } from 'vitest';
import { pictureOriginsOf, withPictureOrigins } from '../../scripts/content-security-policy.mjs';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signIn } from '../support/sign-in';

const live = useStackAndBrowser();

describe('profile picture', () => {
  test('a picture the page may not load shows the grey placeholder, not a broken image', async () => {
    // Another origin than the page's: the start page's policy does not name it.
    const foreign = live.stack.baseUrl.replace('localhost', '127.0.0.1') + '/assets/images/KivoLogo-white.png';
    const page = await signIn(live.browser, live.stack.baseUrl);
    // Passes the real answer on with only the picture's address replaced. The reload below makes
    // the app ask again, now through this route.
    await page.route('**/api/me', async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: { ...(await answer.json()), profilePictureUrl: foreign } });
    });
    await page.reload();
    await page.locator('footer-navbar ion-segment-button', { hasText: 'More' }).click();
    // Waiting for the placeholder first means the menu is drawn, so a count of 0 pictures says
    // something.
    await page.locator('.menu--user-placeholder').waitFor();
    expect(await page.locator('.menu--user-picture').count()).toBe(0);
    await page.context().close();
  });
});

describe("the start page's policy follows the picture origins", () => {
  const html = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:; connect-src 'self'; frame-src 'none'">`;

  test('adds the setting and the service origin to img-src and connect-src only', () => {
    const origins = pictureOriginsOf({ pictureOrigins: ['https://pics.example.com'], serviceUrl: 'https://api.example.com/base' });
    expect(origins).toEqual(['https://pics.example.com', 'https://api.example.com']);
    expect(withPictureOrigins(html, origins)).toBe(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data: https://pics.example.com https://api.example.com; connect-src 'self' https://pics.example.com https://api.example.com; frame-src 'none'">`,
    );
    expect(withPictureOrigins(html, [])).toBe(html);
  });

  // In turn: a path, a wildcard, a scheme without a host, and a space that would add a second
  // source to the policy.
  test.each([['https://pics.example.com/path'], ['https://*.example.com'], ['javascript:alert(1)'], ["https://x.com 'unsafe-inline'"]])(
    'refuses %s, which is no plain origin',
    (origin) => {
      expect(() => pictureOriginsOf({ pictureOrigins: [origin] })).toThrow(/pictureOrigins/);
    },
  );
});
