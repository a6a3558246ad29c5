import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../support/chromium';
import { signIn } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack({ seed: 'empty' }), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

test('with no contacts the list prompts for the first one, and "Add contact" opens the form', async () => {
  const page = await signIn(browser, stack.baseUrl);
  const prompt = page.locator('.contact-list--prompt');
  await expect.poll(() => prompt.innerText()).toMatch(/Hey, no Contacts yet\.\s+Let's add some\.\s+Add contact/i);
  await expect.poll(() => page.locator('.contact-list--count').innerText()).toBe('0 of 0 Contacts');
  expect(await page.getByRole('button', { name: 'SEARCH' }).count()).toBe(0);
  await prompt.getByRole('button', { name: 'Add contact' }).click();
  await page.locator('page-contact-edit ion-title', { hasText: 'Contact' }).waitFor();
});
