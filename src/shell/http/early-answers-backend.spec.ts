import { HttpHeaders, HttpRequest, HttpResponse, type HttpBackend, type HttpEvent } from '@angular/common/http';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { EARLY_ANSWER_FRESH_MS, EarlyAnswersBackend, type EarlyAnswer } from './early-answers-backend';

const URL = 'https://svc.test/api/records/contact/recent';
const BEARER = 'Bearer t1';

function early(answer: EarlyAnswer['answer'], at = 0): EarlyAnswer {
  return { method: 'POST', url: URL, body: { sort: { lastName: 1, firstName: 1 }, limit: 100 }, authorization: BEARER, at, answer };
}

/**
 * The keys stand in another order than in `early`, so a match needs the order-blind comparison.
 * Passing undefined for the body picks this default, not an empty body.
 */
function request(body: unknown = { limit: 100, sort: { firstName: 1, lastName: 1 } }, authorization = BEARER, url = URL) {
  return new HttpRequest('POST', url, body, { headers: new HttpHeaders({ Authorization: authorization }) });
}

/** The network: answers every request it is handed with `{ from: 'network' }`. */
function network(): HttpBackend & { handled: number } {
  return {
    handled: 0,
    handle(): Observable<HttpEvent<unknown>> {
      this.handled++;
      return of(new HttpResponse({ status: 200, body: { from: 'network' } }));
    },
  };
}

async function bodyOf(backend: EarlyAnswersBackend, req: HttpRequest<unknown>): Promise<unknown> {
  return ((await firstValueFrom(backend.handle(req))) as HttpResponse<unknown>).body;
}

describe('EarlyAnswersBackend', () => {
  it('hands the early answer to the same request once (keys in any order); the next one goes to the network', async () => {
    const net = network();
    const backend = new EarlyAnswersBackend(net, [early(Promise.resolve({ status: 200, body: { records: [] } }))], () => 100);
    expect(await bodyOf(backend, request())).toEqual({ records: [] });
    expect(net.handled).toBe(0);
    expect(await bodyOf(backend, request())).toEqual({ from: 'network' });
    expect(net.handled).toBe(1);
  });

  // The second request matters: it gets 'early' only if the mismatch before it left the entry in
  // the waiting list.
  it.each([
    ['another body', request({ limit: 50, sort: { lastName: 1, firstName: 1 } })],
    ['another token', request(undefined, 'Bearer t2')],
    ['no token', new HttpRequest('POST', URL, { sort: { lastName: 1, firstName: 1 }, limit: 100 })],
    ['another address', request(undefined, BEARER, 'https://svc.test/api/records/contact/query')],
  ])('a request with %s goes to the network, and the early answer still waits', async (_case, other) => {
    const net = network();
    const backend = new EarlyAnswersBackend(net, [early(Promise.resolve({ status: 200, body: 'early' }))], () => 100);
    expect(await bodyOf(backend, other)).toEqual({ from: 'network' });
    expect(await bodyOf(backend, request())).toBe('early');
  });

  // The answers are made inside functions so that the rejected promise comes to exist only in its
  // own test, where the backend catches it at once. In the stale case the age is 15001 ms against
  // a limit of 15000, which itself would still pass.
  it.each([
    ['failed (or not OK)', () => early(Promise.resolve(null)), 100],
    ['rejected', () => early(Promise.reject(new Error('offline'))), 100],
    ['stale', () => early(Promise.resolve({ status: 200, body: 'early' }), 0), EARLY_ANSWER_FRESH_MS + 1],
  ])('an early answer that %s leaves the request to the network', async (_case, answer, now) => {
    const net = network();
    const backend = new EarlyAnswersBackend(net, [answer()], () => now);
    expect(await bodyOf(backend, request())).toEqual({ from: 'network' });
    expect(net.handled).toBe(1);
  });

  it('without early answers every request goes to the network', async () => {
    const net = network();
    expect(await bodyOf(new EarlyAnswersBackend(net, undefined), request())).toEqual({ from: 'network' });
  });
});
