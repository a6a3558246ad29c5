/*
 * Checks the property list of a stack that holds no properties: a prompt stands there without the
 * search and filter buttons, and its button opens the edit page.
 */
import { expect, test } from 'vitest';
import { signIn } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openPropertiesTab, propertyList, summary } from './property-list-pages';

const live = useStackAndBrowser({ seed: 'empty' });

test('with no properties the list prompts for the first one, and "Add property" opens the form', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  await openPropertiesTab(page);
  const prompt = propertyList(page).locator('.property-list--prompt');
  // innerText gives line breaks and CSS capitals as rendered, so the pattern takes any whitespace
  // and ignores case.
  await expect.poll(() => prompt.innerText()).toMatch(/Hey, no Properties yet\.\s+Let's add some\.\s+Add property/i);
  expect(await summary(page)).toBe('0 of 0 Properties');
  expect(await propertyList(page).getByRole('button', { name: 'SEARCH', exact: true }).count()).toBe(0);
  expect(await propertyList(page).locator('.property-list--filter').count()).toBe(0);
  await prompt.getByRole('button', { name: 'Add property' }).click();
  await page.locator('page-property-edit').waitFor();
});
