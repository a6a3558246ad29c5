/*
 * Tests how comp values turn into display text by format, and the row list's length and ends.
 */
import { COMP_ROWS, formatCompValue } from './comp-figures';

describe('comp figures', () => {
  // Percent values are already on a 0 to 100 scale: 7.25 is divided by 100, then shown without
  // decimals as 7%.
  it.each([
    [950, 'money', '$950'],
    [12.6, 'money', '$13'],
    [1250000, 'money', '$1,250,000'],
    [3, 'percent', '3%'],
    [7.25, 'percent', '7%'],
    [95.4, 'percent', '95%'],
    [950.25, 'number', '950.25'],
    [12000, 'number', '12,000'],
    ['36 months', 'stored', '36 months'],
    [null, 'percent', ''],
    [undefined, 'money', ''],
  ] as const)('%j as %s is %j', (value, format, text) => {
    expect(formatCompValue(value, format)).toBe(text);
  });

  it('has the fourteen rows in order', () => {
    expect(COMP_ROWS.map((r) => r.label)).toHaveLength(14);
    expect(COMP_ROWS[0].label).toBe('Asking Price');
    expect(COMP_ROWS.at(-1)!.label).toBe('Occupancy at close (%)');
  });
});
