import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signIn } from '../support/sign-in';

// No critical or serious findings of axe on the pages a broker meets first. The viewport's zoom
// setting is left out of the scan: the start page fixes it on purpose (no pinch zoom in the app).
const live = useStackAndBrowser();
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; failureSummary?: string }[];
}

async function seriousFindings(page: Page): Promise<string[]> {
  // Evaluated, not added as a script tag: the page's policy allows no inline script.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<{ violations: Finding[] }> } }).axe;
    const result = await axe.run(document, { rules: { 'meta-viewport': { enabled: false } } });
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''} ${n.html}`)
          .slice(0, 5)
          .join(', ')}`,
    );
}

describe('accessibility', () => {
  test('the login page', async () => {
    const context = await live.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(live.stack.baseUrl);
    await page.locator('#loginButton').waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    await context.close();
  });

  test('the contact list, a contact view and the contact edit page', async () => {
    const page = await signIn(live.browser, live.stack.baseUrl);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('.contact-list--row').first().waitFor();
    expect(await seriousFindings(page)).toEqual([]);
    // Each row's Call says whom it calls; the tab bar is the navigation landmark.
    const row = page.locator('.contact-list--row', { has: page.locator('call-contact-button button') }).first();
    const name = await row.locator('.contact--name').innerText();
    expect(await row.locator('call-contact-button button').getAttribute('aria-label')).toBe(`Call ${name}`);
    expect(await page.getByRole('navigation', { name: 'Sections' }).count()).toBe(1);

    await page.locator('.contact-list--row .contact--contact-details').first().click();
    await page.locator('[data-page="ContactViewPage"]').waitFor();
    await page.waitForTimeout(500);
    expect(await seriousFindings(page)).toEqual([]);
    await page.locator('page-contact-view ion-segment-button[value="details"]').click();
    await page.locator('phone-numbers-card').waitFor();
    await page.waitForTimeout(500);
    expect(await seriousFindings(page)).toEqual([]);

    await page.locator('page-contact-view .contact-view--edit').click();
    await page.locator('[data-page="ContactEditPage"]').waitFor();
    await page.waitForTimeout(500);
    expect(await seriousFindings(page)).toEqual([]);
    expect(await page.getByRole('textbox', { name: 'Company' }).count()).toBe(1);
    await page.context().close();
  });
});
