import { FIRST_NAMES, LAST_NAMES } from '../../server/seed/demo-words';

/** What the contact list asks for: contacts by last name, then first name, at most the list limit of 100. */
export const LIST_OPTIONS = { sort: { lastName: 1, firstName: 1 }, limit: 100 } as const;

/** The search widget's query for a typed text: from the start, or from a later word's start, word by word. */
export function searchWhere(typed: string) {
  const term = typed.trim().replace(/ /g, '% ');
  return { $or: [{ fullName: { $like: `${term}%` } }, { fullName: { $like: `% ${term}%` } }] };
}

/** A small deterministic generator, so that every run asks the same questions. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * "jo sm" style searches as a broker types them for a person: the first two to four letters of a first name,
 * a blank, the first two to four letters of a last name, from the names the demo data is made of.
 */
export function typedSearches(count: number, seed = 7): string[] {
  const random = seeded(seed);
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)];
  const start = (word: string) => word.slice(0, 2 + Math.floor(random() * 3)).toLowerCase();
  return Array.from({ length: count }, () => `${start(pick(FIRST_NAMES))} ${start(pick(LAST_NAMES))}`);
}

export type SearchShape = 'one letter' | 'one word' | 'two words';

/**
 * Texts typed for people of `names` (first and last name): the first letter of one of their names, the first
 * two to four letters of one, or of both as "ja sm". Taken from the names a set holds, they find rows in it.
 */
export function namedSearches(names: readonly (readonly [string, string])[], shape: SearchShape, count: number, seed = 11): string[] {
  const random = seeded(seed);
  const start = (word: string, letters = 2 + Math.floor(random() * 3)) => word.slice(0, letters).toLowerCase();
  return Array.from({ length: count }, () => {
    const [first, last] = names[Math.floor(random() * names.length)];
    const either = random() < 0.5 ? first : last;
    if (shape === 'one letter') return start(either, 1);
    if (shape === 'one word') return start(either);
    return `${start(first)} ${start(last)}`;
  });
}
