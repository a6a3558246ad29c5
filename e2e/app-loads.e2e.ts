import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

test('the served app opens with its title, and the records API wants a token', async () => {
  const page = await browser.newPage();
  await page.goto(stack.baseUrl);
  await expect.poll(() => page.title()).toBe('Kivo Mobile');
  const me = await fetch(`${stack.baseUrl}/api/me`);
  expect(me.status).toBe(401);
  expect(await me.json()).toHaveProperty('error');
});
