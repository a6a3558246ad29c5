import { writeFileSync } from 'node:fs';

/** One line of the bench table. */
export interface BenchRow {
  figure: string;
  value: string;
  goal: string;
  met: boolean;
}

/**
 * Hands a measurement's rows to scripts/bench.mjs (through the file it names in BENCH_ROWS_FILE),
 * or prints them when the measurement runs on its own.
 */
export async function runMeasurement(measure: () => Promise<BenchRow[]>): Promise<void> {
  const rows = await measure();
  const out = process.env['BENCH_ROWS_FILE'];
  if (out) writeFileSync(out, JSON.stringify(rows));
  else for (const row of rows) console.log(`${row.met ? 'met ' : 'MISS'} ${row.figure}: ${row.value} (goal ${row.goal})`);
}

/** Progress lines go to stderr so that they never mix with a measurement's answer. */
export function progress(message: string): void {
  process.stderr.write(`  ${message}\n`);
}
