import type { Page } from 'playwright-core';

/** One fetched resource from the page's resource timing, times in ms on the page's clock. */
export interface Resource {
  path: string;
  kind: string;
  start: number;
  end: number;
  /** On the wire, headers included. */
  bytes: number;
}

/** The kind of a fetched resource, by its address. */
export function kindOf(name: string, initiator = ''): string {
  if (/\.js(\?|$)/.test(name)) return 'script';
  if (/\.(woff2?|ttf)(\?|$)/.test(name)) return 'font';
  if (/\/api\/image\//.test(name)) return 'image';
  if (/\/api\//.test(name)) return 'api';
  if (/\.css(\?|$)/.test(name)) return 'css';
  if (/\.(png|jpe?g|webp|svg|ico)(\?|$)/.test(name)) return 'image';
  return initiator === 'navigation' ? 'document' : 'other';
}

/** Every resource the page started fetching at or after `since` (its clock) that has ended. */
export async function resourcesSince(page: Page, since: number): Promise<Resource[]> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.startTime >= ${since}).map((e) => ({ name: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd, bytes: e.transferSize }))`,
  )) as { name: string; type: string; start: number; end: number; bytes: number }[];
  return entries
    .filter((e) => /^https?:/.test(e.name))
    .map((e) => ({ path: new URL(e.name).pathname, kind: kindOf(e.name, e.type), start: e.start, end: e.end, bytes: e.bytes }));
}

/**
 * Requests in waves: a request is in the wave after the latest one among the requests that had ended
 * before it started, so a wave is as many round trips as the page waited on answers before asking.
 * A request queued behind the browser's six connections a host stays in the wave it was asked in.
 */
export function waves<T extends Pick<Resource, 'start' | 'end'>>(requests: readonly T[]): T[][] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const waveOf = new Map<T, number>();
  for (const request of sorted) {
    let wave = 0;
    for (const [earlier, w] of waveOf) if (earlier.end <= request.start) wave = Math.max(wave, w + 1);
    waveOf.set(request, wave);
  }
  const result: T[][] = [];
  for (const [request, wave] of waveOf) (result[wave] ??= []).push(request);
  return result.filter(Boolean);
}
