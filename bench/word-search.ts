// Figure 4: the contact list's word-start name search answers as fast over 100,000 contacts as over 1,000,
// for the round-one "jo sm" texts and for one letter, one word and two words of names the small set holds.
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, timedCall, type BenchStack } from './support/bench-stack';
import { LIST_OPTIONS, namedSearches, searchWhere, typedSearches, type SearchShape } from './support/contact-queries';
import { median, ms, percentile } from './support/stats';

const SMALL = 1_000;
const LARGE = 100_000;
const QUERIES = 200;
const WARM_UP = 20;
const GOAL_RATIO = 2;
// The contact list's own order (A-Z), which the one-short-start walk serves.
const SEARCH_OPTIONS = LIST_OPTIONS;

interface Side {
  stack: BenchStack;
  token: string;
  times: number[];
  rows: number[];
}

async function search(side: Side, typed: string, record: boolean): Promise<void> {
  const answer = await timedCall(side.stack.baseUrl, side.token, '/api/records/contact/query', {
    ...SEARCH_OPTIONS,
    where: searchWhere(typed),
  });
  if (!answer.ok) throw new Error(`search "${typed}" failed: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  if (record) {
    side.times.push(answer.ms);
    side.rows.push((answer.body as { records: unknown[] }).records.length);
  }
}

/** The same texts on both servers, side by side, taking turns at going first so that noise falls on both alike. */
async function compare(small: Side, large: Side, texts: string[], figure: string): Promise<BenchRow> {
  for (const side of [small, large]) Object.assign(side, { times: [], rows: [] });
  for (const [i, typed] of texts.entries()) {
    const order = i % 2 ? [small, large] : [large, small];
    for (const side of order) await search(side, typed, true);
  }
  const p95Small = percentile(small.times, 95);
  const p95Large = percentile(large.times, 95);
  const ratio = p95Large / p95Small;
  const rows = (side: Side) => (side.rows.reduce((n, r) => n + r, 0) / side.rows.length).toFixed(1);
  const found = small.rows.filter((n) => n > 0).length;
  progress(
    `${figure}: 1k median ${ms(median(small.times))}, p95 ${ms(p95Small)}; 100k median ${ms(median(large.times))}, p95 ${ms(p95Large)}`,
  );
  return {
    figure,
    value: `${ratio.toFixed(2)}× (${ms(p95Large)} vs ${ms(p95Small)}; ${rows(large)} vs ${rows(small)} rows an answer, ${found} of ${texts.length} find rows at 1k)`,
    goal: `≤ ${GOAL_RATIO}×`,
    met: ratio <= GOAL_RATIO,
  };
}

/** First and last names of the small set's contacts, from which texts are typed that find rows there. */
async function namesOf(side: Side): Promise<[string, string][]> {
  const answer = await timedCall(side.stack.baseUrl, side.token, '/api/records/contact/query', { sort: '_id', limit: 1000 });
  const records = (answer.body as { records: { firstName?: string; lastName?: string }[] }).records;
  return records.filter((r) => r.firstName && r.lastName).map((r) => [r.firstName!, r.lastName!]);
}

async function measure(): Promise<BenchRow[]> {
  progress(`seeding ${SMALL} and ${LARGE} contacts in two servers ...`);
  const stacks = await Promise.all([startBenchStack(SMALL), startBenchStack(LARGE)]);
  try {
    const [small, large]: Side[] = await Promise.all(
      stacks.map(async (stack) => ({ stack, token: await stack.signIn(), times: [], rows: [] })),
    );
    for (const typed of [...typedSearches(WARM_UP, 99), ...namedSearches(await namesOf(small), 'one letter', WARM_UP, 99)]) {
      await search(small, typed, false);
      await search(large, typed, false);
    }
    const names = await namesOf(small);
    const shapes: [SearchShape, string][] = [
      ['one letter', '4.1 Word-start search, one letter ("j")'],
      ['one word', '4.2 Word-start search, one word ("ja")'],
      ['two words', '4.3 Word-start search, two words ("ja sm")'],
    ];
    const rows = [await compare(small, large, typedSearches(QUERIES), '4. Word-start search ("jo sm")')];
    for (const [shape, figure] of shapes) rows.push(await compare(small, large, namedSearches(names, shape, QUERIES), figure));
    return rows.map((row) => ({ ...row, figure: `${row.figure}, p95 of ${QUERIES}, 100k vs 1k contacts` }));
  } finally {
    await Promise.all(stacks.map((s) => s.stop()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
