/**
 * Tags after typing `text`: every word ended by a separator (and, when `final`, the last one too) is
 * added unless it is already a tag; `rest` is the word still being typed. Answers the same `tags` list
 * when nothing was added.
 */
export function addWords(
  tags: readonly string[],
  text: string,
  separators: readonly string[],
  final: boolean,
): { tags: readonly string[]; rest: string } {
  let words = [text];
  for (const separator of separators) words = words.flatMap((w) => w.split(separator));
  const rest = final ? '' : (words.pop() ?? '');
  const added = words.map((w) => w.trim()).filter((w, i, all) => w !== '' && !tags.includes(w) && all.indexOf(w) === i);
  return { tags: added.length ? [...tags, ...added] : tags, rest: final ? '' : rest };
}
