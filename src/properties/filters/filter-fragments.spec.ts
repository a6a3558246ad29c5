/*
 * Tests the query fragments that the select, tags and range widgets produce, and how they merge
 * into one query. For each widget the emptiness test and the fragment are checked on the same
 * input, because the two must agree: an empty widget gives an empty object. The last test feeds
 * real fragments through the merge by way of stub widgets.
 */
import { mergeFilterQueries } from '../../shell/lists/merge-filter-queries';
import type { BaseFilter } from '../../shell/lists/base-filter';
import { areTagsEmpty, choiceFragment, isChoiceEmpty, isRangeEmpty, rangeFragment, snapKnob, tagsFragment } from './filter-fragments';

describe('select widget', () => {
  it.each([
    [undefined, true, {}],
    [null, true, {}],
    ['', true, {}],
    ['Office', false, { type: 'Office' }],
  ])('choice %j: empty %s, fragment %j', (chosen, empty, fragment) => {
    expect(isChoiceEmpty(chosen)).toBe(empty);
    expect(choiceFragment('type', chosen)).toEqual(fragment);
  });
});

describe('tags widget', () => {
  it.each([
    [undefined, true, {}],
    [[], true, {}],
    [['94105'], false, { postalCode: { $in: ['94105'] } }],
    [['94105', '10001'], false, { postalCode: { $in: ['94105', '10001'] } }],
  ])('tags %j: empty %s, fragment %j', (tags, empty, fragment) => {
    expect(areTagsEmpty(tags)).toBe(empty);
    expect(tagsFragment('postalCode', tags)).toEqual(fragment);
  });

  // Changing a query that was handed out must not alter the tags the widget still holds.
  it('hands out a copy of its tags', () => {
    const tags = ['1'];
    const fragment = tagsFragment('postalCode', tags) as { postalCode: { $in: string[] } };
    fragment.postalCode.$in.push('2');
    expect(tags).toEqual(['1']);
  });
});

describe('range widget', () => {
  const k = 'landAcres';
  // A knob resting on its bound adds no condition. With bounds 0 and 40, the value 5 to 40 gives
  // `$gte: 5` but no `$lte`, and the `$ne: null` condition comes first whenever the range is not
  // empty.
  it.each([
    ['not set', undefined, true, {}],
    ['at both bounds', { lower: 0, upper: 40 }, true, {}],
    ['lower moved', { lower: 5, upper: 40 }, false, { $and: [{ [k]: { $ne: null } }, { [k]: { $gte: 5 } }] }],
    ['upper moved', { lower: 0, upper: 30 }, false, { $and: [{ [k]: { $ne: null } }, { [k]: { $lte: 30 } }] }],
    ['both moved', { lower: 5, upper: 30 }, false, { $and: [{ [k]: { $ne: null } }, { [k]: { $gte: 5 } }, { [k]: { $lte: 30 } }] }],
    // Bounds that changed since the value was set: held, but no knob inside the new bounds.
    ['beyond new bounds', { lower: -1, upper: 50 }, false, { $and: [{ [k]: { $ne: null } }] }],
  ])('%s: empty %s, fragment %j', (_case, value, empty, fragment) => {
    expect(isRangeEmpty(value, 0, 40)).toBe(empty);
    expect(rangeFragment(k, value, 0, 40)).toEqual(fragment);
  });

  // The knobs are numbers and are compared with numeric bounds, but the query carries strings.
  // Here 2022 equals the upper bound and drops out, leaving only `$gte: '1950'`.
  it('compares years as text, while testing the knobs as numbers', () => {
    expect(rangeFragment('yearBuilt', { lower: 1950, upper: 2022 }, 1920, 2022, true)).toEqual({
      $and: [{ yearBuilt: { $ne: null } }, { yearBuilt: { $gte: '1950' } }],
    });
    expect(rangeFragment('yearBuilt', { lower: 1920, upper: 1999 }, 1920, 2022, true)).toEqual({
      $and: [{ yearBuilt: { $ne: null } }, { yearBuilt: { $lte: '1999' } }],
    });
  });

  it('a slider whose bounds are equal never holds a value', () => {
    // Both knobs sit on their bounds at 7, which counts as not set.
    expect(isRangeEmpty({ lower: 7, upper: 7 }, 7, 7)).toBe(true);
  });

  // Columns are value, minimum, maximum, step and expected rest. The first row checks that
  // floating-point residue is gone, since `toBe` needs exactly 0.3; 40.0000001 is held to the
  // maximum, and NaN falls back to the minimum, 3.
  it.each([
    [0.30000000000000004, 0.1, 40, 0.1, 0.3],
    [0.12, 0.1, 40, 0.1, 0.1],
    [39.98, 0.1, 40, 0.1, 40],
    [40.0000001, 0.1, 40, 0.1, 40],
    [1999.4, 1920, 2022, 1, 1999],
    [Number.NaN, 3, 9, 1, 3],
  ])('a knob at %d between %d and %d by %d rests at %d', (value, min, max, step, expected) => {
    expect(snapKnob(value, min, max, step)).toBe(expected);
  });
});

describe('merging the widgets', () => {
  // Stands in for a filter with just the two methods given here, deriving emptiness from the
  // fragment itself.
  const widget = (fragment: object): BaseFilter =>
    ({ isEmpty: () => Object.keys(fragment).length === 0, getQuery: () => fragment }) as never;

  it('joins the range lists into one $and, in widget order, after the other keys', () => {
    const merged = mergeFilterQueries([
      widget({ $or: [{ name: { $like: 'ha%' } }, { name: { $like: '% ha%' } }] }),
      widget(choiceFragment('state', 'California')),
      widget(choiceFragment('market', '')),
      widget(choiceFragment('type', 'Office')),
      widget(tagsFragment('postalCode', ['94105', '94107'])),
      widget(rangeFragment('landAcres', { lower: 2, upper: 40 }, 0, 40)),
      widget(rangeFragment('salePrice', { lower: 0, upper: 900 }, 0, 1000)),
      widget(rangeFragment('squareFootage', { lower: 0, upper: 10 }, 0, 10)),
      widget(rangeFragment('yearBuilt', { lower: 1950, upper: 2000 }, 1900, 2000, true)),
    ]);
    // `toEqual` on an object ignores key order, so the order is checked through the key list.
    // `market` has no choice and `squareFootage` rests on both bounds, so neither leaves a trace.
    expect(Object.keys(merged)).toEqual(['$or', 'state', 'type', 'postalCode', '$and']);
    // Every range fragment uses the same `$and` key, so a plain object spread would keep only the
    // last one; the three active ranges must instead contribute two conditions each.
    expect(merged.$and).toEqual([
      { landAcres: { $ne: null } },
      { landAcres: { $gte: 2 } },
      { salePrice: { $ne: null } },
      { salePrice: { $lte: 900 } },
      { yearBuilt: { $ne: null } },
      { yearBuilt: { $gte: '1950' } },
    ]);
  });
});
