import type { Locator, Page } from 'playwright-core';

/** The property list and filter modal as a broker meets them, for the journeys of this folder. */
export const propertyList = (page: Page) => page.locator('page-property-list').last();
export const filterModal = (page: Page) => page.locator('ion-modal page-filter');

export const propertyRows = (page: Page) => propertyList(page).locator('.property-list--row');

export const rowNamed = (page: Page, name: string) =>
  propertyRows(page).filter({ has: page.locator('.property--name', { hasText: new RegExp(`^${escapeRegExp(name)}$`) }) });

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export async function openPropertiesTab(page: Page): Promise<void> {
  await page.locator('footer-navbar ion-segment-button', { hasText: 'Properties' }).click();
  await page.locator('#propertiesHeader').waitFor();
}

/** The summary's "N of M Properties". */
export async function summary(page: Page): Promise<string> {
  const count = propertyList(page).locator('.property-list--count');
  await count.waitFor();
  return (await count.innerText()).replace(/\s+/g, ' ').trim();
}

export async function openFilters(page: Page): Promise<Locator> {
  await propertyList(page).locator('.property-list--filter').click();
  const modal = filterModal(page);
  await modal.waitFor();
  return modal;
}

/** Picks an entry of a select widget's action sheet. */
export async function choose(page: Page, modal: Locator, label: string, option: string): Promise<void> {
  await modal.locator('select-filter', { hasText: label }).locator('ion-select').click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.locator('button', { hasText: new RegExp(`^\\s*${escapeRegExp(option)}\\s*$`) }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Drags a range widget's knob (`lower` or `upper`) to a fraction of the slider's width. */
export async function dragKnob(page: Page, modal: Locator, label: string, knob: 'lower' | 'upper', fraction: number): Promise<void> {
  const range = modal.locator('range-slide-filter', { has: page.locator('.range-filter--label', { hasText: label }) }).locator('ion-range');
  // Knob a starts at the lower end, knob b at the upper one.
  const handle = range.locator(knob === 'lower' ? '.range-knob-handle-a' : '.range-knob-handle-b');
  const from = (await handle.boundingBox())!;
  const bar = (await range.locator('.range-bar-container').boundingBox())!;
  const y = from.y + from.height / 2;
  await page.mouse.move(from.x + from.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * fraction, y, { steps: 8 });
  await page.mouse.up();
}

export async function rangeText(page: Page, modal: Locator, label: string): Promise<string> {
  return modal
    .locator('range-slide-filter', { has: page.locator('.range-filter--label', { hasText: label }) })
    .locator('.range-filter--text')
    .innerText();
}
