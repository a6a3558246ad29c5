/*
 * Feeds the three display pipes tables of input and expected text, with most rows on the edges:
 * missing values, zero, NaN, rounding ties and time zones.
 */
import { DateFormatPipe } from './date-format-pipe';
import { PricePerSquareFootPipe } from './price-per-square-foot-pipe';
import { SquareFeetPipe } from './square-feet-pipe';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();

  // Without a pattern, 'M/D/Y' becomes 'M/D/YYYY'. The date-only text is read as local midnight;
  // read as UTC it would show 3/6/2017 in zones west of Greenwich.
  it.each([
    ['a date-only text, read as a calendar date', '2017-03-07', undefined, '3/7/2017'],
    ['a Date in the local zone', new Date(2017, 2, 7, 23, 30), undefined, '3/7/2017'],
    ['a December date with two-digit month and day', '2016-12-25', undefined, '12/25/2016'],
    ['a given pattern', '2017-03-07', 'MM/DD/YYYY', '03/07/2017'],
  ])('%s', (_, value, pattern, expected) => {
    expect(pipe.transform(value, pattern)).toBe(expected);
  });

  it.each([undefined, null, '', 0])('returns %j unchanged', (value) => {
    expect(pipe.transform(value)).toBe(value);
  });
});

describe('SquareFeetPipe', () => {
  const pipe = new SquareFeetPipe();
  // With four significant digits, 12345 lies halfway between 12,340 and 12,350 and rounds up,
  // while 12344 rounds down.
  it.each([
    [950, '950 sq/ft'],
    [12345, '12,350 sq/ft'],
    [12344, '12,340 sq/ft'],
    [1234.5, '1,235 sq/ft'],
    [0, '0 sq/ft'],
    [NaN, '0 sq/ft'],
    [undefined, '0 sq/ft'],
    [null, '0 sq/ft'],
    ['2500', '2,500 sq/ft'],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});

describe('PricePerSquareFootPipe', () => {
  const pipe = new PricePerSquareFootPipe();
  // 100 / 0 is Infinity and 0 / 0 is NaN; both take the '0' branch, which has no decimals.
  it.each([
    [12.5, '$12.50/sqft'],
    [1234.567, '$1,234.57/sqft'],
    [0, '$0/sqft'],
    [100 / 0, '$0/sqft'],
    [0 / 0, '$0/sqft'],
    [undefined, '$0/sqft'],
  ])('%j gives %j', (value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });
});
