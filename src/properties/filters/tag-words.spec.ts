/*
 * Runs addWords on a table of typed texts, with a blank as the one separator. Rows differ mainly
 * in `final`, which decides whether the last word becomes a tag or comes back as `rest`.
 */
import { addWords } from './tag-words';

describe('addWords', () => {
  it.each([
    ['a word still being typed', [], '941', false, [], '941'],
    ['a word ended by a blank', [], '94105 ', false, ['94105'], ''],
    ['two codes typed with a blank between', [], '94105 94107', true, ['94105', '94107'], ''],
    ['a pasted list, the last word still open', ['1'], '2 3 4', false, ['1', '2', '3'], '4'],
    ['a repeated code is added once', ['94105'], '94105 94107 94107', true, ['94105', '94107'], ''],
    ['blanks alone add nothing', ['1'], '   ', true, ['1'], ''],
  ])('%s', (_case, tags, text, final, expected, rest) => {
    const answer = addWords(tags, text, [' '], final);
    expect(answer).toEqual({ tags: expected, rest });
  });

  it('answers the same list when nothing was added', () => {
    const tags = ['1'];
    // toBe compares identity, so an equal copy of the list would fail here.
    expect(addWords(tags, '', [' '], true).tags).toBe(tags);
  });
});
