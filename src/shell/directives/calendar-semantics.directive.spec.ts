/*
 * Checks `mendCalendar` on hand-built markup, without Angular or a real `ion-datetime`. Each test
 * builds a detached root, mends it once and reads the attributes back.
 */
import { describe, expect, it } from 'vitest';
import { mendCalendar } from './calendar-semantics.directive';

function calendar(month: string, label: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <button class="calendar-month-year-toggle" aria-label="${label}"><span id="toggle-wrapper">${month}</span></button>
    <button class="calendar-day" aria-selected="true">3</button>
    <button class="calendar-day" aria-selected="false">4</button>
    <button class="calendar-day">5</button>`;
  return root;
}

describe('mendCalendar', () => {
  it("turns the days' selected state into a pressed state", () => {
    const root = calendar('March 2017', 'Show year picker');
    mendCalendar(root);
    const days = [...root.querySelectorAll('.calendar-day')];
    // The third day had no selected state, so it must not gain a pressed one.
    expect(days.map((d) => [d.getAttribute('aria-pressed'), d.hasAttribute('aria-selected')])).toEqual([
      ['true', false],
      ['false', false],
      [null, false],
    ]);
  });

  // Each row gives the label before mending, the month shown and the label expected. In the third,
  // the text after the last comma, "Show year picker", is kept and the new month put before it; in
  // the second, the label already starts with "March 2017, " and stays.
  it.each([
    ['a first mend', 'Show year picker', 'March 2017', 'March 2017, Show year picker'],
    ['the same month again', 'March 2017, Show year picker', 'March 2017', 'March 2017, Show year picker'],
    ['a month shown since', 'March 2017, Show year picker', 'April 2017', 'April 2017, Show year picker'],
    ["the framework's new words", 'Hide year picker', 'April 2017', 'April 2017, Hide year picker'],
  ])('names the month button with the month it shows: %s', (_case, label, month, expected) => {
    const root = calendar(month, label);
    mendCalendar(root);
    expect(root.querySelector('.calendar-month-year-toggle')?.getAttribute('aria-label')).toBe(expected);
  });
});
