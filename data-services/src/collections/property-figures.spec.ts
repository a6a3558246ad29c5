/*
 * Checks how figures and years are normalised for storage and how a filter bound is read.
 */
import { figureOrNull, normaliseFigures } from './property-figures';

describe('property figures', () => {
  // '0' must become 0, not null: only text that is blank after trimming counts as none. '12 acres'
  // is not numeric text and stays as given.
  it.each([
    ['150000', 150000],
    [' 12.5 ', 12.5],
    ['0', 0],
    ['', null],
    ['  ', null],
    [0, 0],
    [null, null],
    ['12 acres', '12 acres'],
  ])('%j is stored as %j', (given, stored) => {
    expect(normaliseFigures({ salePrice: given })['salePrice']).toBe(stored);
  });

  it('keeps years as text and leaves other members alone', () => {
    expect(normaliseFigures({ yearBuilt: 1999, yearRenovated: '', name: '12' })).toEqual({
      yearBuilt: '1999',
      yearRenovated: null,
      name: '12',
    });
  });

  // Unlike a stored figure, a bound that is no number, such as 'x', becomes null instead of
  // passing through.
  it.each([
    [3, 3],
    ['1920', 1920],
    [null, null],
    ['', null],
    ['x', null],
  ])('a bound %j reads as %j', (given, expected) => {
    expect(figureOrNull(given)).toBe(expected);
  });
});
