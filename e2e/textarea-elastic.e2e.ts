/*
 * Checks in Chromium that a textarea marked textarea-elastic keeps the height of its content. One
 * stack, seeded empty, and one browser start before the test and are shared through the module's
 * variables. The test signs in, opens the contact form, and records the rendered height after one,
 * two and three typed lines; erasing backwards must then give the same heights again.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { signIn } from './support/sign-in';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack({ seed: 'empty' }), launchChromium()]);
});

afterAll(async () => {
  // Promise.all assigns neither variable when one start fails, so both may be unset here.
  await browser?.close();
  await stack?.stop();
});

test("the contact form's description grows line by line as it is typed and shrinks back as lines are removed", async () => {
  const page = await signIn(browser, stack.baseUrl);
  await page.locator('page-contact-list ion-fab-button.contact-list--fab-add').click();
  await page.locator('page-contact-list ion-fab-button.contact-list--fab-contact').click();
  const description = page.locator('[data-page="ContactEditPage"] textarea[textarea-elastic]');
  await description.click();
  const height = () => description.evaluate((el) => el.getBoundingClientRect().height);

  await page.keyboard.type('First line');
  const heights = [await height()];
  for (const line of ['Second line', 'Third line']) {
    await page.keyboard.press('Enter');
    await page.keyboard.type(line);
    heights.push(await height());
  }
  expect(heights[1]).toBeGreaterThan(heights[0]);
  expect(heights[2]).toBeGreaterThan(heights[1]);

  // `<=` gives one press more than the line has characters: 'Third line' takes 10 + 1 = 11.
  const erase = async (line: string) => {
    // the line and the line break before it
    for (let i = 0; i <= line.length; i++) await page.keyboard.press('Backspace');
  };
  await erase('Third line');
  expect(await height()).toBe(heights[1]);
  await erase('Second line');
  expect(await height()).toBe(heights[0]);
  expect(await description.inputValue()).toBe('First line');
});
