/**
 * A tiny Segment-like analytics client, put on `window.analytics` at start-up. It sends nothing unless
 * a write key is configured; `reset` forgets the anonymous id, as at logout.
 */
export class SegmentClient {
  private anonymousId = newAnonymousId();

  constructor(
    private readonly writeKey: string,
    private readonly apiUrl: string,
    private readonly send: (url: string, init: RequestInit) => Promise<unknown> = (url, init) => fetch(url, init),
  ) {}

  track(event: string, properties: Record<string, unknown> = {}): void {
    if (!this.writeKey) return;
    const body = JSON.stringify({ event, properties, anonymousId: this.anonymousId, timestamp: new Date().toISOString() });
    this.send(`${this.apiUrl}/track`, {
      method: 'POST',
      body,
      keepalive: true,
      credentials: 'omit',
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${btoa(`${this.writeKey}:`)}` },
    }).catch(() => undefined);
  }

  reset(): void {
    this.anonymousId = newAnonymousId();
  }
}

function newAnonymousId(): string {
  return globalThis.crypto?.randomUUID?.() ?? String(Math.random()).slice(2);
}

export interface AnalyticsWindow {
  analytics?: Pick<SegmentClient, 'track' | 'reset'>;
}

export function installAnalytics(target: object, writeKey: string, apiUrl: string): void {
  const win = target as AnalyticsWindow;
  win.analytics ??= new SegmentClient(writeKey, apiUrl);
}

/** Resets the page's analytics client, when there is one. */
export function resetAnalytics(win: AnalyticsWindow = globalThis as AnalyticsWindow): void {
  win.analytics?.reset();
}
