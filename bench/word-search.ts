// Figure 4: the contact list's word-start name search answers as fast over 100,000 contacts as over 1,000.
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, timedCall, type BenchStack } from './support/bench-stack';
import { LIST_OPTIONS, searchWhere, typedSearches } from './support/contact-queries';
import { median, ms, percentile } from './support/stats';

const SMALL = 1_000;
const LARGE = 100_000;
const QUERIES = 200;
const WARM_UP = 20;
const GOAL_RATIO = 2;

interface Side {
  stack: BenchStack;
  token: string;
  times: number[];
  rows: number[];
}

async function search(side: Side, typed: string, record: boolean): Promise<void> {
  const answer = await timedCall(side.stack.baseUrl, side.token, '/api/records/contact/query', { ...LIST_OPTIONS, where: searchWhere(typed) });
  if (!answer.ok) throw new Error(`search "${typed}" failed: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  if (record) {
    side.times.push(answer.ms);
    side.rows.push((answer.body as { records: unknown[] }).records.length);
  }
}

async function measure(): Promise<BenchRow[]> {
  progress(`seeding ${SMALL} and ${LARGE} contacts in two servers ...`);
  const stacks = await Promise.all([startBenchStack(SMALL), startBenchStack(LARGE)]);
  try {
    const [small, large]: Side[] = await Promise.all(
      stacks.map(async (stack) => ({ stack, token: await stack.signIn(), times: [], rows: [] })),
    );
    for (const typed of typedSearches(WARM_UP, 99)) {
      await search(small, typed, false);
      await search(large, typed, false);
    }
    // Side by side, taking turns at going first, so that the machine's noise falls on both alike.
    const queries = typedSearches(QUERIES);
    for (const [i, typed] of queries.entries()) {
      const order = i % 2 ? [small, large] : [large, small];
      for (const side of order) await search(side, typed, true);
    }
    const p95Small = percentile(small.times, 95);
    const p95Large = percentile(large.times, 95);
    const ratio = p95Large / p95Small;
    const rows = (side: Side) => (side.rows.reduce((n, r) => n + r, 0) / side.rows.length).toFixed(1);
    progress(`1k: median ${ms(median(small.times))}, p95 ${ms(p95Small)}, ${rows(small)} rows a search`);
    progress(`100k: median ${ms(median(large.times))}, p95 ${ms(p95Large)}, ${rows(large)} rows a search`);
    return [
      {
        figure: '4. Word-start search ("jo sm"), p95 of 200, 100k vs 1k contacts',
        value: `${ratio.toFixed(2)}× (${ms(p95Large)} vs ${ms(p95Small)}; ${rows(large)} vs ${rows(small)} rows an answer)`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO,
      },
    ];
  } finally {
    await Promise.all(stacks.map((s) => s.stop()));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
