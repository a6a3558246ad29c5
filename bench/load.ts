// Figure 5: fifty brokers on the contact list at once, against one server: nothing fails, nobody waits long.
// Once as in round one (10,000 contacts, "jo" then "jo sm"), once over 100,000 with one letter, then one word.
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, timedCall, type Answer } from './support/bench-stack';
import { LIST_OPTIONS, searchWhere, seeded, typedSearches } from './support/contact-queries';
import { median, ms, percentile } from './support/stats';

const CONTACTS = 10_000;
const LARGE = 100_000;
const CLIENTS = 50;
const LOAD_SECONDS = 20;
const ALONE_SECONDS = 20;
const GOAL_RATIO = 10;
/** Between two actions a client waits this long: quicker than a person, whose searches the widget spaces by 700 ms. */
const THINK_MS = [250, 750] as const;
/** A bound on each client's loop, whatever the clock does. */
const MAX_CYCLES = 1_000;

interface Tally {
  times: number[];
  failures: string[];
  byCall: Map<string, number[]>;
}

/** What a broker types in two steps, for a "jo sm" text. */
type Typing = (typed: string) => [string, string];
const WORD_THEN_TWO: Typing = (typed) => [typed.split(' ')[0], typed];
const LETTER_THEN_WORD: Typing = (typed) => [typed.slice(0, 1), typed.split(' ')[0]];
const shapeOf = (text: string) => (text.includes(' ') ? 'two words' : text.length === 1 ? 'one letter' : 'one word');

/**
 * One broker: enters the contact list (count and recent list together, as the page asks), switches to "All",
 * then types a search in two steps ("jo", then "jo sm"; or "j", then "jo"), pausing between actions; again until
 * the deadline.
 */
async function broker(baseUrl: string, token: string, seed: number, until: number, tally: Tally, typing: Typing): Promise<void> {
  const random = seeded(seed);
  const searches = typedSearches(64, seed);
  const think = () => new Promise((r) => setTimeout(r, THINK_MS[0] + random() * (THINK_MS[1] - THINK_MS[0])));
  const note = (answer: Answer, what: string) => {
    tally.times.push(answer.ms);
    tally.byCall.set(what, [...(tally.byCall.get(what) ?? []), answer.ms]);
    if (!answer.ok) tally.failures.push(`${what}: HTTP ${answer.status} ${JSON.stringify(answer.body).slice(0, 120)}`);
  };
  const call = async (what: string, path: string, body: unknown) => note(await timedCall(baseUrl, token, path, body), what);
  // Brokers arrive one by one, not all in the same millisecond.
  await new Promise((r) => setTimeout(r, random() * THINK_MS[1]));
  for (let cycle = 0; cycle < MAX_CYCLES && Date.now() < until; cycle++) {
    await Promise.all([call('count', '/api/records/contact/count', {}), call('recent', '/api/records/contact/recent', LIST_OPTIONS)]);
    await think();
    await call('all', '/api/records/contact/query', LIST_OPTIONS);
    await think();
    const [first, second] = typing(searches[cycle % searches.length]);
    await call(`search ${shapeOf(first)}`, '/api/records/contact/query', { ...LIST_OPTIONS, where: searchWhere(first) });
    await think();
    await call(`search ${shapeOf(second)}`, '/api/records/contact/query', { ...LIST_OPTIONS, where: searchWhere(second) });
    await think();
  }
}

async function run(baseUrl: string, tokens: string[], seconds: number, typing: Typing): Promise<Tally> {
  const tally: Tally = { times: [], failures: [], byCall: new Map() };
  const until = Date.now() + seconds * 1000;
  await Promise.all(tokens.map((token, i) => broker(baseUrl, token, 1000 + i, until, tally, typing)));
  return tally;
}

async function measure(): Promise<BenchRow[]> {
  return [
    ...(await loadFigure(CONTACTS, WORD_THEN_TWO, '5. Load')),
    ...(await loadFigure(LARGE, LETTER_THEN_WORD, '5.1 Load, 100k contacts, one-letter and one-word searches')),
  ];
}

async function loadFigure(contacts: number, typing: Typing, name: string): Promise<BenchRow[]> {
  progress(`${name}: seeding ${contacts} contacts ...`);
  const stack = await startBenchStack(contacts);
  try {
    const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => stack.signIn()));
    await run(stack.baseUrl, tokens.slice(0, 1), 2, typing);
    progress(`one client for ${ALONE_SECONDS} s ...`);
    const alone = await run(stack.baseUrl, tokens.slice(0, 1), ALONE_SECONDS, typing);
    progress(`${CLIENTS} clients for ${LOAD_SECONDS} s ...`);
    const crowd = await run(stack.baseUrl, tokens, LOAD_SECONDS, typing);
    const single = median(alone.times);
    const p99 = percentile(crowd.times, 99);
    const ratio = p99 / single;
    const failed = alone.failures.length + crowd.failures.length;
    for (const failure of [...alone.failures, ...crowd.failures].slice(0, 5)) progress(`failed: ${failure}`);
    for (const [what, times] of crowd.byCall) {
      progress(
        `${what}: alone median ${ms(median(alone.byCall.get(what) ?? []))}; crowd median ${ms(median(times))}, p99 ${ms(percentile(times, 99))}`,
      );
    }
    progress(
      `alone: ${alone.times.length} calls, median ${ms(single)}; crowd: ${crowd.times.length} calls, median ${ms(median(crowd.times))}, p99 ${ms(p99)}`,
    );
    return [
      {
        figure: `${name}: ${CLIENTS} clients for ${LOAD_SECONDS} s, failed calls`,
        value: `${failed} of ${alone.times.length + crowd.times.length}`,
        goal: '0',
        met: failed === 0,
      },
      {
        figure: `${name}: p99 of ${CLIENTS} clients vs one client's median`,
        value: `${ratio.toFixed(1)}× (${ms(p99)} vs ${ms(single)}; ${(crowd.times.length / LOAD_SECONDS).toFixed(0)} calls/s)`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO,
      },
    ];
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
