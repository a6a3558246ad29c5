import { expect, test } from 'vitest';
import { useStackAndBrowser } from './support/stack-and-browser';

const live = useStackAndBrowser();

test('the served app opens with its title, and the records API wants a token', async () => {
  const page = await live.browser.newPage();
  await page.goto(live.stack.baseUrl);
  await expect.poll(() => page.title()).toBe('Kivo Mobile');
  const me = await fetch(`${live.stack.baseUrl}/api/me`);
  expect(me.status).toBe(401);
  expect(await me.json()).toHaveProperty('error');
});
