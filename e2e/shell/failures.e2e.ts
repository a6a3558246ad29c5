/*
 * Makes chosen API requests fail, hang or wait by answering them in Playwright's routing, then
 * checks the alert, the error line on the page and the way out through Retry, OK or Log Out. Most
 * tests install the route after sign-in, so the first list loads normally, and then act in the app
 * to send the request concerned. A flag or a counter in the test decides when the server is
 * reached again. Two tests instead revoke the token on the real back end, so that the refusal
 * comes from the server itself.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { api, signIn, tokenOf } from '../support/sign-in';

// Failures forced through request routing: every one ends in an alert and a line the broker can read.
const live = useStackAndBrowser();

/**
 * Locators look the element up anew at each use, so these helpers work before an alert exists and
 * after it has gone.
 */
const alert = (page: Page) => page.locator('ion-alert');
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

/** Answers matching requests with `status` while `failing()` says so; the rest reach the server. */
async function failWhile(page: Page, pattern: string, status: number, failing: () => boolean): Promise<void> {
  // The function is asked at each request. A test can therefore flip its own variable and the same
  // route starts to let requests through; a plain boolean would stay at its first value.
  await page.route(pattern, (route: Route) =>
    failing()
      ? route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ error: 'Database is resting' }) })
      : route.continue(),
  );
}

/** A signed-in page whose token the back end has since revoked (signed out elsewhere). */
async function signInWithRevokedToken(): Promise<Page> {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  // Sent from the test process, not from the page: the app is told nothing, keeps its token and
  // learns of the logout only from its next request.
  await fetch(`${live.stack.baseUrl}/api/logout`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
  return page;
}

describe('failures are never silent', () => {
  test('a list query answered 500 shows the alert and the error line; Retry loads the list once the server answers', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    let failing = true;
    await failWhile(page, '**/api/records/contact/query', 500, () => failing);
    await page.getByRole('button', { name: 'All', exact: true }).click();

    // The alert shows the error text from the answer's body, while the line in the list has
    // wording of its own.
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('Database is resting');
    await expect.poll(() => page.locator('.contact-list--error').textContent()).toBe('The contacts could not be loaded.');
    expect(await page.locator('.contact-list--loading').count()).toBe(0);
    // The recent rows do not stand under "All", and a failed list is no empty one.
    expect(await page.locator('.contact-list--row').count()).toBe(0);
    expect(await page.locator('.contact-list--prompt').count()).toBe(0);

    // Must come before the tap on Retry, or the repeated query would meet the 500 again.
    failing = false;
    await alertButton(page, 'Retry').click();
    await page.locator('.contact-list--row').first().waitFor();
    expect(await page.locator('.contact-list--error').count()).toBe(0);
    await page.context().close();
  });

  test('a card whose read fails ends its busy panel and says so; Retry fills it', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    await page.locator('.contact-list--row .contact--contact-details').first().click();
    await page.locator('[data-page="ContactViewPage"]').waitFor();
    let failing = true;
    // Installed while the contact view is open but before the details segment is chosen, so the
    // reads that segment starts meet the failure.
    await failWhile(page, '**/api/records/contact/in', 500, () => failing);
    await page.locator('page-contact-view ion-segment-button[value="details"]').click();
    const card = page.locator('phone-numbers-card');
    await expect.poll(() => card.locator('.card-load-error').textContent()).toBe('This could not be loaded.');
    // Read once, without polling: as soon as the error line stands, the busy panel must already be
    // gone.
    expect(await card.locator('busy-panel').count()).toBe(0);
    failing = false;
    await alertButton(page, 'Retry').click();
    await card.locator('.phone-numbers-card--number').first().waitFor();
    expect(await card.locator('.card-load-error').count()).toBe(0);
    await page.context().close();
  });

  test('a query that never answers shows the time-out alert after 20 s', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    // The fake clock has to be in place before the query starts, since a timer set earlier would
    // not follow runFor.
    await page.clock.install();
    await page.route('**/api/records/contact/query', () => undefined); // never answered
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await page.clock.runFor(19_000);
    expect(await alert(page).count()).toBe(0);
    // 19,000 ms plus 1,500 ms makes 20.5 s, so the alert must come up between the two checks: not
    // yet at 19 s, but there just after 20 s.
    await page.clock.runFor(1_500);
    await expect
      .poll(() => alert(page).locator('.alert-message').textContent())
      .toBe('Unable to communicate with the server. Please check your data connection and try again.');
    expect(await page.locator('.contact-list--error').textContent()).toBe('The contacts could not be loaded.');
    expect(await page.locator('.contact-list--loading').count()).toBe(0);
    await page.context().close();
  });

  test("a new contact's save answered 500 offers OK, not Retry (it could make two); the line near SAVE, what was typed, and SAVE again", async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    let failing = true;
    // The pattern ends at contact, so the query and recent addresses do not match it. Of the
    // requests that do, only a PUT is failed.
    await page.route('**/api/records/contact', (route) =>
      failing && route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Disk full"}' })
        : route.continue(),
    );
    await page.locator('.contact-list--fab-add').click();
    await page.locator('.contact-list--fab-contact').click();
    const form = page.locator('page-contact-edit');
    await form.locator('ion-input[formcontrolname="firstName"] input').fill('Juniper');
    await form.locator('ion-input[formcontrolname="lastName"] input').fill('Quillfeather');
    await form.locator('ion-select[formcontrolname="type"]').click();
    await page.locator('ion-action-sheet button').first().click();
    await form.locator('.contact-edit--save').click();

    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('Disk full');
    // The full list of labels is compared, so a Retry button appearing here would fail the test.
    expect(await alert(page).locator('button').allTextContents()).toEqual(['Log Out', 'OK']);
    await alertButton(page, 'OK').click();
    await expect.poll(() => form.locator('.edit-page-failure').textContent()).toBe('The contact could not be saved. Please try again.');
    expect(await form.locator('ion-input[formcontrolname="firstName"] input').inputValue()).toBe('Juniper');
    expect(await form.locator('ion-input[formcontrolname="lastName"] input').inputValue()).toBe('Quillfeather');
    // With the panel gone the form can be used again, which the second SAVE below relies on.
    expect(await page.locator('busy-panel.contact-edit--busy').count()).toBe(0);

    failing = false;
    await form.locator('.contact-edit--save').click();
    // Takes the last match, the view on top, should more than one contact view be in the DOM.
    await expect.poll(() => page.locator('page-contact-view .contact-view--name').last().innerText()).toBe('Juniper Quillfeather');
    const token = await tokenOf(page);
    // Asks the server directly how many such contacts exist. The first save was answered in the
    // route and never got there, so exactly one record must come from the second; two would mean
    // SAVE had sent it twice.
    expect(
      (
        await api<{ records: unknown[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
          where: { fullName: 'Juniper Quillfeather' },
        })
      ).records,
    ).toHaveLength(1);
    await page.context().close();
  });

  test('Retry after a failed update of a contact sends it again, and the save goes through', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    let saves = 0;
    // The method is tested first, so other requests leave the counter alone. The first PUT makes
    // it 1 and gets the 503; the one sent by Retry makes it 2 and goes through.
    await page.route('**/api/records/contact', (route) =>
      route.request().method() === 'PUT' && ++saves === 1
        ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Database is resting"}' })
        : route.continue(),
    );
    await page.locator('.contact-list--row .contact--contact-details').first().click();
    await page.locator('page-contact-view').getByRole('button', { name: 'EDIT' }).first().click();
    const form = page.locator('page-contact-edit');
    await form.getByLabel('Title', { exact: true }).fill('Head of Leasing');
    await form.locator('.contact-edit--save').click();

    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('Database is resting');
    await alertButton(page, 'Retry').click();
    await expect.poll(() => page.locator('page-contact-view .contact-view--title').last().innerText()).toBe('Head of Leasing');
    await expect.poll(() => page.locator('page-contact-edit').count()).toBe(0);
    // Exactly two PUTs: the failed one and a single repeat, with no alert left standing.
    expect([saves, await alert(page).count()]).toEqual([2, 0]);
    await page.context().close();
  });

  test('Retry after a failed listing delete sends it again, and the listing is gone', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    const token = await tokenOf(page);
    let deletes = 0;
    // Only the first delete is answered here with a 500; the server sees the second one and really
    // removes the listing.
    await page.route('**/api/records/listing/delete', (route) =>
      ++deletes === 1
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Database is resting"}' })
        : route.continue(),
    );
    await page.locator('footer-navbar ion-segment-button', { hasText: 'Listings' }).click();
    const name = await page.locator('page-listing-list .listing-list--row .listing--name').first().innerText();
    // Counts the listings of that name on the server. Names may repeat, so the test compares with
    // the count taken before: 2 would have to become 1, and 1 become 0.
    const named = async () =>
      (await api<{ records: unknown[] }>(live.stack.baseUrl, token, '/api/records/listing/query', { where: { name } })).records.length;
    const before = await named();
    await page.locator('page-listing-list .listing-list--row').first().click();
    await page.locator('page-listing-view .listing-view--delete').click();

    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('Database is resting');
    await alertButton(page, 'Retry').click();
    await expect.poll(() => page.locator('page-listing-view').count()).toBe(0);
    // Checks both sides: the app sent two deletes, and the server lost one listing, not two.
    expect([deletes, await named()]).toEqual([2, before - 1]);
    await page.context().close();
  });

  test('a start whose recent contacts fail asks once more, then waits for Retry, which loads the list and takes the alert away', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    let failing = true;
    const asked: boolean[] = [];
    // Each request notes the flag as it was on arrival, so the array gives both the number of asks
    // and their outcome in order. Routes outlive a reload, which lets this one catch the requests
    // of the new start.
    await page.route('**/api/records/contact/recent', (route) => {
      asked.push(failing);
      return failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Database is resting"}' })
        : route.continue();
    });
    await page.reload(); // the sign-in helper accepts the leave prompt
    await expect.poll(() => page.locator('.contact-list--error').textContent()).toBe('The contacts could not be loaded.');
    await expect.poll(() => alert(page).locator('.alert-message').textContent()).toBe('Database is resting');
    // The start page's early ask and the app's own, and nothing more until the broker says so.
    expect(asked).toEqual([true, true]);

    failing = false;
    await alertButton(page, 'Retry').click();
    await page.locator('.contact-list--row').first().waitFor();
    // The two failed asks are followed by exactly one more, the one Retry sent.
    expect(asked).toEqual([true, true, false]);
    await expect.poll(() => alert(page).count()).toBe(0);
    expect(await page.locator('.contact-list--error').count()).toBe(0);
    await page.context().close();
  });

  test('an alert goes by itself when the read that failed has since succeeded, and the card it left empty fills', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    await page.locator('.contact-list--row .contact--contact-details').first().click();
    await page.locator('[data-page="ContactViewPage"]').waitFor();
    // The first card's read fails; the other cards ask for the same contact once the alert is up.
    let reads = 0;
    // One shared promise: the first read to be held creates it and the later ones wait on the same
    // one.
    let alertUp: Promise<void> | undefined;
    await page.route('**/api/records/contact/in', async (route) => {
      if (++reads === 1) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Database is resting"}' });
      // Without this hold the other reads could succeed before the alert is drawn, and the test
      // would no longer show that a later success takes a standing alert away.
      alertUp ??= alert(page).waitFor();
      await alertUp;
      return route.continue();
    });
    await page.locator('page-contact-view ion-segment-button[value="details"]').click();
    await alert(page).waitFor();
    // No button is pressed between these two lines, so the alert has to close by itself.
    await expect.poll(() => alert(page).count()).toBe(0);
    const cards = ['company-card', 'phone-numbers-card', 'contact-emails-card', 'address-card'].join(', ');
    // Covers all four cards at once: not one may still show an error line or a busy panel.
    await expect.poll(() => page.locator(cards).locator('.card-load-error, busy-panel').count()).toBe(0);
    // A card with nothing in it would also pass the count above, so this waits for real content: a
    // company, or the note that there is none.
    await page.locator('company-card').locator('.company-card--company, .company-card--none').waitFor();
    await page.context().close();
  });

  test('a token revoked mid-session shows "Session Expired"; Log Out lands on the login page with the token gone', async () => {
    const page = await signInWithRevokedToken();
    // The first request since the token was revoked, and so the one that brings the refusal to
    // light.
    await page.getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Session Expired');
    // Retry is not offered, as the same token would only be refused again.
    expect(await alert(page).locator('button').allTextContents()).toEqual(['Log Out']);
    await alertButton(page, 'Log Out').click();
    await page.locator('#loginButton').waitFor();
    expect(await tokenOf(page)).toBe('');
    expect(await page.locator('footer-navbar').count()).toBe(0);
    await page.context().close();
  });

  test('after a reload with a revoked token the login page shows and the token is removed', async () => {
    const page = await signInWithRevokedToken();
    await page.reload(); // the sign-in helper accepts the leave prompt
    await page.locator('#loginButton').waitFor();
    expect(await tokenOf(page)).toBe('');
    // The reads asked for beside the login check raise no "Session Expired" over the login page.
    await page.waitForTimeout(1000);
    // Checked after a fixed second, because polling for zero would pass at once, before a late
    // alert had time to appear.
    expect(await alert(page).count()).toBe(0);
    await page.context().close();
  });

  test('logout on a slow network reaches the login page at once; a second tap starts nothing', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    const revocations: string[] = [];
    // Holds the revocation for 5 s, far longer than the login page is allowed to take.
    await page.route('**/api/logout', async (route) => {
      revocations.push(route.request().url());
      await new Promise((r) => setTimeout(r, 5000));
      // The test can close its context before the 5 s are over; continuing the request then fails,
      // and the catch swallows that.
      await route.continue().catch(() => undefined);
    });
    await page.locator('footer-navbar ion-segment-button', { hasText: 'More' }).click();
    const logOut = page.locator('page-menu ion-item', { hasText: 'Log out' });
    await logOut.click();
    // The item may already be gone or covered, so the tap gives up after 500 ms and its failure is
    // ignored. The proof lies in the count of revocations below.
    await logOut.click({ timeout: 500 }).catch(() => undefined);
    const started = Date.now();
    await page.locator('#loginButton').waitFor();
    // Time is taken after both taps. Even the 500 ms of the second tap plus these 3,000 ms stay
    // below the 5,000 ms hold, so a logout that waited for the server's answer would fail here.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await page.locator('footer-navbar').count()).toBe(0);
    expect(await tokenOf(page)).toBe('');
    // One request for two taps: the second did not start another logout.
    expect(revocations).toHaveLength(1);
    await page.context().close();
  });
});
