import { HttpBackend, HttpHeaders, HttpResponse, type HttpEvent, type HttpRequest } from '@angular/common/http';
import { Observable, from, switchMap } from 'rxjs';

/** An answer the start page asked for before the app's scripts had loaded; null when it did not come (or not OK). */
export interface EarlyAnswer {
  method: string;
  url: string;
  body?: unknown;
  authorization: string;
  /** When it was asked for, on the page's clock. */
  at: number;
  answer: Promise<{ status: number; body: unknown } | null>;
}

/** An early answer older than this is not handed out: the app asks afresh. */
export const EARLY_ANSWER_FRESH_MS = 15_000;

/**
 * The HTTP backend that hands the app the answers its start page asked for early, each once, to the very
 * request it would have sent itself (same method, address, body and token). Any other request, and one
 * whose early answer failed or went stale, goes to the network as usual.
 */
export class EarlyAnswersBackend extends HttpBackend {
  private readonly waiting: EarlyAnswer[];

  constructor(
    private readonly network: HttpBackend,
    answers: readonly EarlyAnswer[] | undefined,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.waiting = Array.isArray(answers) ? [...answers] : [];
  }

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const early = this.take(request);
    if (!early) return this.network.handle(request);
    return from(early.answer.catch(() => null)).pipe(
      switchMap((found) =>
        found
          ? [new HttpResponse({ body: found.body, status: found.status, url: request.urlWithParams, headers: new HttpHeaders() })]
          : this.network.handle(request),
      ),
    );
  }

  private take(request: HttpRequest<unknown>): EarlyAnswer | undefined {
    if (this.waiting.length === 0) return undefined;
    const index = this.waiting.findIndex(
      (early) =>
        early.method === request.method &&
        early.url === request.urlWithParams &&
        early.authorization === request.headers.get('Authorization') &&
        sameJson(early.body, request.body),
    );
    if (index < 0) return undefined;
    const [early] = this.waiting.splice(index, 1);
    return this.now() - early.at <= EARLY_ANSWER_FRESH_MS ? early : undefined;
  }
}

/** Equal as JSON, whatever the order of the keys; no body and null are alike. */
function sameJson(a: unknown, b: unknown): boolean {
  return canonical(a ?? null) === canonical(b ?? null);
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
