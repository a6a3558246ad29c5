/*
 * Signs in to a stack seeded without contacts and checks that the list invites the user to add
 * one, offers no search, and opens the contact form from its button.
 */
import { expect, test } from 'vitest';
import { signIn } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

const live = useStackAndBrowser({ seed: 'empty' });

test('with no contacts the list prompts for the first one, and "Add contact" opens the form', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const prompt = page.locator('.contact-list--prompt');
  // innerText reflects capitals applied by styling, so case is ignored, and \s+ spans the line
  // breaks.
  await expect.poll(() => prompt.innerText()).toMatch(/Hey, no Contacts yet\.\s+Let's add some\.\s+Add contact/i);
  await expect.poll(() => page.locator('.contact-list--count').innerText()).toBe('0 of 0 Contacts');
  expect(await page.getByRole('button', { name: 'SEARCH' }).count()).toBe(0);
  await prompt.getByRole('button', { name: 'Add contact' }).click();
  await page.locator('page-contact-edit ion-title', { hasText: 'Contact' }).waitFor();
});
