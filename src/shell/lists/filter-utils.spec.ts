/*
 * Runs one `FilterUtils` instance, shared by the tests because it keeps no state, through text
 * matching, address matching, value lists, ranges and ordering. The cases lean on the edges: mixed
 * case, numbers compared as text, and null, empty or absent fields.
 */
import { FilterUtils } from './filter-utils';

describe('FilterUtils', () => {
  const utils = new FilterUtils();

  // Values are compared as text, so 1200 contains '20', while null counts as empty text and not as
  // the word "null".
  it.each([
    ['Main Street', 'main', true],
    ['Main Street', 'STREET', true],
    ['Main Street', 'avenue', false],
    [1200, '20', true],
    [7, 7, true],
    [null, 'null', false],
    [undefined, 'und', false],
  ])('doesStringContainSubString(%j, %j) is %j', (value, part, expected) => {
    expect(utils.doesStringContainSubString(value, part)).toBe(expected);
  });

  it('matches addresses field by field, an empty field giving itself back', () => {
    const reno = { city: 'Reno', state: '' };
    expect(utils._objectFieldContains(reno, 'city', 'ren')).toBe(true);
    // An empty field comes back as it is, so the result here is '' and not false.
    expect(utils._objectFieldContains(reno, 'state', 'NV')).toBe('');
    expect(utils.addressContains(reno, 'city', '')).toBe(true);
    expect(utils.addressContains(null, 'city', 'x')).toBe(true);
    expect(utils.addressContains(reno, 'city', 'vegas')).toBe(false);
    expect(utils.addressesContain([], 'city', 'ren')).toBe(false);
    expect(utils.addressesContain([{ city: 'Elko' }, reno], 'city', 'ren')).toBe(true);
    expect(utils.addressesContain([{ city: 'Elko' }], 'city', 'ren')).toBe(false);
  });

  it('lists the distinct values of a field as texts, sorted, beside the extra values', () => {
    // The second 'Office' merges with the first, 0 and null both become '', and the record without
    // `type` adds nothing: with 'Land', four values remain.
    const records = [{ type: 'Office' }, { type: 'Retail' }, { type: 'Office' }, { type: 0 }, { other: 1 }, { type: null }];
    expect(utils.identifyDiscreteValues(records, 'type', ['Land'])).toEqual([
      { label: '', value: '' },
      { label: 'Land', value: 'Land' },
      { label: 'Office', value: 'Office' },
      { label: 'Retail', value: 'Retail' },
    ]);
  });

  it('finds the range of a numeric field, a missing field counting as 0', () => {
    expect(utils.identifyRange([{ size: 40 }, { size: '120' }, {}], 'size')).toEqual({ max: 120, min: 0 });
  });

  it.each([
    ['apple', 'Banana', false, -1],
    ['apple', 'Banana', true, 1],
    ['Same', 'same', true, 0],
    [undefined, 'a', false, -1],
    ['b', null, false, 1],
  ])('compare(%j, %j, %j) is %j', (a, b, descending, expected) => {
    expect(utils.compare(a, b, descending)).toBe(expected);
  });
});
