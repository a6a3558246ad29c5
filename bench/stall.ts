// Figures 5.2 and 5.4: one tenant running the costliest query the limits allow, or the costliest write, in a loop,
// holds up no one else.
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, timedCall, type Answer } from './support/bench-stack';
import { LIST_OPTIONS, searchWhere, seeded, typedSearches } from './support/contact-queries';
import { median, ms, percentile } from './support/stats';
import { MAX_TEXT } from '../server/records/record-values';

const CONTACTS = 10_000;
const CLIENTS = 10;
const SECONDS = 20;
const GOAL_RATIO = 3;
const THINK_MS = [100, 300] as const;
/** Long texts in the costly tenant's own records: what its query reads, at the longest a text field takes (20 M characters in all). */
const LONG_TEXT = MAX_TEXT;
const LONG_RECORDS = Math.round(20_000_000 / LONG_TEXT);

/** At the limits: ten `$like`, each one long word after a "%", compared at every place of every long text. */
const COSTLIEST = {
  where: { $or: Array.from({ length: 10 }, (_, i) => ({ description: { $like: `%${'a'.repeat(198)}${i}` } })) },
  sort: { lastName: 1 },
  limit: 1000,
};

/** The body limit of the records API: a write's body stays under it. */
const BODY_LIMIT = 1024 * 1024;

/**
 * The costliest write a request can make: an update of one contact whose names, title, type and notes are each
 * as long as a text may be, in short words (the most words there are to index), with its address filled with
 * members of the same length up to the body limit. The names change on every write, so the word tables are
 * rewritten each time.
 */
function costliestWrite(id: string, n: number): unknown {
  const text = (start: string) => `${start} ${'ab '.repeat(MAX_TEXT / 3)}`.slice(0, MAX_TEXT);
  const fields = {
    firstName: text(`first${n}`),
    lastName: text(`last${n}`),
    title: text('title'),
    type: text('type'),
    description: text('notes'),
  };
  const members = Math.floor((BODY_LIMIT - 64 * 1024 - Object.keys(fields).length * MAX_TEXT) / (MAX_TEXT + 16));
  const address = Object.fromEntries(Array.from({ length: members }, (_, i) => [`line${i}`, text(`line${i}`)]));
  return { record: { _id: id, ...fields, address } };
}

interface Tally {
  me: number[];
  contacts: number[];
  failures: number;
}

/** A broker on the contact list: who am I, "All", a search, pausing between calls, until the deadline. */
async function broker(baseUrl: string, token: string, seed: number, until: number, tally: Tally): Promise<void> {
  const random = seeded(seed);
  const searches = typedSearches(64, seed);
  const think = () => new Promise((r) => setTimeout(r, THINK_MS[0] + random() * (THINK_MS[1] - THINK_MS[0])));
  await new Promise((r) => setTimeout(r, random() * THINK_MS[1]));
  for (let cycle = 0; Date.now() < until; cycle++) {
    const me = await timedCall(baseUrl, token, '/api/me');
    tally.me.push(me.ms);
    await think();
    for (const body of [LIST_OPTIONS, { ...LIST_OPTIONS, where: searchWhere(searches[cycle % searches.length]) }]) {
      const answer = await timedCall(baseUrl, token, '/api/records/contact/query', body);
      tally.contacts.push(answer.ms);
      if (!answer.ok) tally.failures++;
      await think();
    }
    if (!me.ok) tally.failures++;
  }
}

async function phase(baseUrl: string, tokens: string[], seconds: number): Promise<Tally> {
  const tally: Tally = { me: [], contacts: [], failures: 0 };
  const until = Date.now() + seconds * 1000;
  await Promise.all(tokens.map((token, i) => broker(baseUrl, token, 500 + i, until, tally)));
  return tally;
}

/** The 10 clients for SECONDS while the second organisation's user repeats `call` without a pause. */
async function beside(baseUrl: string, tokens: string[], call: () => Promise<Answer>): Promise<{ tally: Tally; runs: Answer[] }> {
  let attacking = true;
  const runs: Answer[] = [];
  const attack = (async () => {
    while (attacking) runs.push(await call());
  })();
  const tally = await phase(baseUrl, tokens, SECONDS);
  attacking = false;
  await attack;
  return { tally, runs };
}

function describeRuns(what: string, runs: Answer[]): string {
  const statuses = [...new Set(runs.map((c) => c.status))].join(', ');
  progress(`${what}: ${runs.length} runs, answered ${statuses}, median ${ms(median(runs.map((c) => c.ms)))}`);
  return `${what} ${runs.length}× answered ${statuses}`;
}

async function measure(): Promise<BenchRow[]> {
  progress(`seeding ${CONTACTS} contacts ...`);
  const stack = await startBenchStack(CONTACTS);
  try {
    const tokens = await Promise.all(Array.from({ length: CLIENTS }, () => stack.signIn()));
    const attacker = await stack.signIn('user-riley');
    progress(`the second organisation writes ${LONG_RECORDS} contacts of ${LONG_TEXT / 1000} kB ...`);
    for (let i = 0; i < LONG_RECORDS; i++) {
      const record = { firstName: 'Long', lastName: `Text ${i}`, description: 'a'.repeat(LONG_TEXT) };
      const saved = await timedCall(stack.baseUrl, attacker, '/api/records/contact', { record }, 'PUT');
      if (!saved.ok) throw new Error(`writing a long contact failed: HTTP ${saved.status}`);
    }
    await phase(stack.baseUrl, tokens, 2);
    progress(`${CLIENTS} clients alone for ${SECONDS} s ...`);
    const quiet = await phase(stack.baseUrl, tokens, SECONDS);

    progress(`${CLIENTS} clients beside the costliest query in a loop for ${SECONDS} s ...`);
    const query = await beside(stack.baseUrl, tokens, () => timedCall(stack.baseUrl, attacker, '/api/records/contact/query', COSTLIEST));
    const queried = describeRuns('costly query', query.runs);

    const target = await timedCall(stack.baseUrl, attacker, '/api/records/contact', { record: { lastName: 'Rewritten' } }, 'PUT');
    const targetId = (target.body as { record: { _id: string } }).record._id;
    progress(`${CLIENTS} clients beside the costliest write in a loop for ${SECONDS} s ...`);
    let n = 0;
    const write = await beside(stack.baseUrl, tokens, () =>
      timedCall(stack.baseUrl, attacker, '/api/records/contact', costliestWrite(targetId, n++), 'PUT'),
    );
    const written = describeRuns('costliest write', write.runs);

    const rows: BenchRow[] = [];
    for (const [figure, what, before, after, runs, beside] of [
      ['5.2', '/api/me', quiet.me, query.tally.me, queried, 'the costliest query'],
      ['5.2', 'contact queries', quiet.contacts, query.tally.contacts, queried, 'the costliest query'],
      ['5.4', '/api/me', quiet.me, write.tally.me, written, 'the costliest write'],
    ] as const) {
      const ratio = percentile(after, 99) / percentile(before, 99);
      progress(`${what}: alone p99 ${ms(percentile(before, 99))}, beside ${beside} p99 ${ms(percentile(after, 99))}`);
      const failures = quiet.failures + (figure === '5.2' ? query.tally.failures : write.tally.failures);
      rows.push({
        figure: `${figure} Stall: ${what} of ${CLIENTS} clients beside ${beside} in a loop, p99 vs without`,
        value: `${ratio.toFixed(2)}× (${ms(percentile(after, 99))} vs ${ms(percentile(before, 99))}; ${runs})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO && failures === 0,
      });
    }
    return rows;
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
