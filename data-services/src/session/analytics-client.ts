/** The page's analytics client (a Segment-like object on `window.analytics`). */
export interface AnalyticsClient {
  track(event: string, properties?: Record<string, unknown>): unknown;
  reset?(): unknown;
}

/** The client the page installed, or null when it has none. */
export function pageAnalyticsClient(): AnalyticsClient | null {
  const candidate = (globalThis as { analytics?: unknown }).analytics;
  return candidate && typeof (candidate as AnalyticsClient).track === 'function' ? (candidate as AnalyticsClient) : null;
}
