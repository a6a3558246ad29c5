// Figure 10: the property filter modal's query (a state, a type and three ranges) and the filter bounds answer
// as fast over 100,000 properties as over 1,000.
import { matchStateByNameOrCode } from '../data-services/src/collections/property-state-query';
import type { RecordQuery } from '../data-services/src/query/record-query';
import { PLACES, PROPERTY_TYPES } from '../server/seed/demo-words';
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startStack } from '../e2e/support/stack';
import { signIn, timedCall, type BenchStack } from './support/bench-stack';
import { seeded } from './support/contact-queries';
import { median, ms, percentile } from './support/stats';

const SMALL = 1_000;
const LARGE = 100_000;
const QUERIES = 200;
const BOUNDS_READS = 100;
/**
 * Unrecorded rounds, used twice: as a count of filter queries and as the number of bounds rounds
 * to discard.
 */
const WARM_UP = 20;
const GOAL_RATIO = 2;
// What the list sends: all properties by name, at most the list limit.
const LIST_OPTIONS = { sort: { name: 1 }, limit: 100 } as const;

/**
 * One server with its samples. filter adds to times and rows together, so an index stands for the
 * same query in both lists.
 */
interface Side {
  stack: BenchStack;
  token: string;
  times: number[];
  rows: number[];
  boundsTimes: number[];
}

/**
 * The merged query of the filter modal as the library sends it: a state (matched by name or code), a type,
 * and the lot size, last sold price and year built sliders each moved a little, the same questions at both sizes.
 */
export function filterQueries(count: number, seed = 11): RecordQuery[] {
  // Each query draws five numbers in a fixed order: acres, price, year, then state and type.
  // Reordering or adding a draw changes every query that follows.
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  return Array.from({ length: count }, () => {
    // Two decimals between 0 and 10: a draw of 0.3742 gives 374.2, rounds to 374 and ends as 3.74.
    const acres = Math.round(random() * 1000) / 100;
    // Whole millions from 20 to 59: a draw of 0.5 gives 20 + 20, so 40,000,000.
    const price = (20 + Math.floor(random() * 40)) * 1_000_000;
    // Text, from 1920 to 1979. Every bound has four digits, so text order and number order agree.
    const year = String(1920 + Math.floor(random() * 60));
    // The $and list gives each range two conditions on one field, a value that is present and its
    // bound, beside the plain state and type matches.
    return matchStateByNameOrCode({
      state: pick(PLACES).state,
      type: pick(PROPERTY_TYPES),
      $and: [
        { landAcres: { $ne: null } },
        { landAcres: { $gte: acres } },
        { salePrice: { $ne: null } },
        { salePrice: { $lte: price } },
        { yearBuilt: { $ne: null } },
        { yearBuilt: { $gte: year } },
      ],
    })!;
  });
}

/**
 * A failed answer ends the whole measurement, so a quick error cannot pass for a quick query. With
 * record false the call is still made and checked.
 */
async function filter(side: Side, where: RecordQuery, record: boolean): Promise<void> {
  const answer = await timedCall(side.stack.baseUrl, side.token, '/api/records/property/query', { ...LIST_OPTIONS, where });
  if (!answer.ok) throw new Error(`filter failed: HTTP ${answer.status} ${JSON.stringify(answer.body)}`);
  if (record) {
    side.times.push(answer.ms);
    side.rows.push((answer.body as { records: unknown[] }).records.length);
  }
}

async function bounds(side: Side, record: boolean): Promise<void> {
  const started = performance.now();
  const answer = await fetch(`${side.stack.baseUrl}/api/records/property/filter-range`, {
    headers: { authorization: `Bearer ${side.token}` },
  });
  // Reading the body before the clock is read puts the transfer and the JSON parsing into the
  // sample.
  await answer.json();
  if (!answer.ok) throw new Error(`filter range failed: HTTP ${answer.status}`);
  if (record) side.boundsTimes.push(performance.now() - started);
}

async function measure(): Promise<BenchRow[]> {
  progress(`seeding ${SMALL} and ${LARGE} properties in two servers ...`);
  const start = async (properties: number): Promise<BenchStack> => {
    // Only the property count differs between the two servers. The wait of 600,000 ms, ten
    // minutes, leaves room for seeding the large one.
    const env = { SEED_PROPERTIES: String(properties), SEED_CONTACTS: '200', SEED_TASKS: '100', LOG_LEVEL: 'warn' };
    const stack = await startStack({ env, readyWithinMs: 600_000 });
    return { ...stack, signIn: (user = 'user-dana') => signIn(stack.baseUrl, user) };
  };
  const stacks = await Promise.all([start(SMALL), start(LARGE)]);
  try {
    const [small, large]: Side[] = await Promise.all(
      stacks.map(async (stack) => ({ stack, token: await stack.signIn(), times: [], rows: [], boundsTimes: [] })),
    );
    // Seed 99 instead of the default 11 gives the warm-up its own sequence, apart from the
    // measured one.
    for (const where of filterQueries(WARM_UP, 99)) {
      await filter(small, where, false);
      await filter(large, where, false);
    }
    // Side by side, taking turns at going first, so that the machine's noise falls on both alike.
    for (const [i, where] of filterQueries(QUERIES).entries()) {
      for (const side of i % 2 ? [small, large] : [large, small]) await filter(side, where, true);
    }
    // 120 rounds, of which i = 0 to 19 are dropped, leaving 100 samples a side.
    for (let i = 0; i < BOUNDS_READS + WARM_UP; i++) {
      for (const side of i % 2 ? [small, large] : [large, small]) await bounds(side, i >= WARM_UP);
    }
    const rows = (side: Side) => (side.rows.reduce((n, r) => n + r, 0) / side.rows.length).toFixed(1);
    const p95 = (samples: number[]) => percentile(samples, 95);
    // With p95s of 30 ms and 20 ms the ratio is 1.5, within the goal of 2.
    const ratio = p95(large.times) / p95(small.times);
    const boundsRatio = p95(large.boundsTimes) / p95(small.boundsTimes);
    for (const [name, side] of [
      ['1k', small],
      ['100k', large],
    ] as const) {
      progress(
        `${name}: filter median ${ms(median(side.times))}, p95 ${ms(p95(side.times))}, ${rows(side)} rows; bounds p95 ${ms(p95(side.boundsTimes))}`,
      );
    }
    // The 200 and 100 in the figure names are plain text: change them along with QUERIES and
    // BOUNDS_READS.
    return [
      {
        figure: '10. Property filter (state, type, three ranges), p95 of 200, 100k vs 1k properties',
        value: `${ratio.toFixed(2)}× (${ms(p95(large.times))} vs ${ms(p95(small.times))}; ${rows(large)} vs ${rows(small)} rows an answer)`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO,
      },
      {
        figure: '10. Property filter bounds, p95 of 100, 100k vs 1k properties',
        value: `${boundsRatio.toFixed(2)}× (${ms(p95(large.boundsTimes))} vs ${ms(p95(small.boundsTimes))})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: boundsRatio <= GOAL_RATIO,
      },
    ];
  } finally {
    await Promise.all(stacks.map((s) => s.stop()));
  }
}

// Importing filterQueries from elsewhere starts no servers; only running this script directly
// does.
if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
