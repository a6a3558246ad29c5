/*
 * Checks that stored dates are shown, and picker values written, as plain calendar text that no
 * time zone shifts.
 */
import { pickedValue, shownDate } from './property-date-field';

describe('property date fields', () => {
  it('show a stored date as its own calendar day', () => {
    const zone = process.env['TZ'];
    try {
      // West of UTC, '2017-03-07' read as UTC midnight would show as Monday, 6 March.
      process.env['TZ'] = 'America/Los_Angeles';
      expect(shownDate('date', '2017-03-07')).toBe('Tuesday, 7 Mar 2017');
      expect(shownDate('year', '1999')).toBe('1999');
      expect(shownDate('date', null)).toBe('');
    } finally {
      process.env['TZ'] = zone;
    }
  });

  // A list value counts by its first entry; text without four leading digits gives null.
  it.each([
    ['date', '2017-03-07T10:00:00', '2017-03-07'],
    ['date', '2017-03-07', '2017-03-07'],
    ['year', '2017-01-01', '2017'],
    ['year', ['2018'], '2018'],
    ['date', undefined, null],
    ['date', 'soon', null],
  ] as const)('a %s picker value %j is written as %j', (kind, value, written) => {
    expect(pickedValue(kind, value)).toBe(written);
  });
});
