// Figure 5.2: one tenant running the costliest query the limits allow, in a loop, holds up no one else.
import { progress, runMeasurement, type BenchRow } from './support/bench-row';
import { startBenchStack, timedCall } from './support/bench-stack';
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
    let attacking = true;
    const costly: Array<{ status: number; ms: number }> = [];
    const attack = (async () => {
      while (attacking) {
        const answer = await timedCall(stack.baseUrl, attacker, '/api/records/contact/query', COSTLIEST);
        costly.push({ status: answer.status, ms: answer.ms });
      }
    })();
    const loud = await phase(stack.baseUrl, tokens, SECONDS);
    attacking = false;
    await attack;

    const statuses = [...new Set(costly.map((c) => c.status))].join(', ');
    progress(`costly query: ${costly.length} runs, answered ${statuses}, median ${ms(median(costly.map((c) => c.ms)))}`);
    const rows: BenchRow[] = [];
    for (const [what, before, after] of [
      ['/api/me', quiet.me, loud.me],
      ['contact queries', quiet.contacts, loud.contacts],
    ] as const) {
      const ratio = percentile(after, 99) / percentile(before, 99);
      progress(`${what}: alone p99 ${ms(percentile(before, 99))}, beside it p99 ${ms(percentile(after, 99))}`);
      rows.push({
        figure: `5.2 Stall: ${what} of ${CLIENTS} clients beside the costliest query in a loop, p99 vs without`,
        value: `${ratio.toFixed(2)}× (${ms(percentile(after, 99))} vs ${ms(percentile(before, 99))}; costly query ${costly.length}× answered ${statuses})`,
        goal: `≤ ${GOAL_RATIO}×`,
        met: ratio <= GOAL_RATIO && quiet.failures + loud.failures === 0,
      });
    }
    return rows;
  } finally {
    await stack.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) runMeasurement(measure);
