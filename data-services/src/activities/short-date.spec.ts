/*
 * Checks formatShortDate against a table; date-times are built from local parts, so the expected
 * days hold in any time zone.
 */
import { formatShortDate } from './short-date';

describe('formatShortDate', () => {
  it.each([
    ['2017-03-07', '3/7/2017'],
    ['2017-12-31', '12/31/2017'],
    [new Date(2017, 2, 7, 23, 30), '3/7/2017'],
    [new Date(2017, 10, 21, 9).toISOString(), '11/21/2017'],
    ['not a date', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (value, text) => {
    expect(formatShortDate(value)).toBe(text);
  });
});
