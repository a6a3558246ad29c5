/*
 * Keeps the JSON list of early requests equal to what the app's own services send at a signed-in
 * start. The login check and the contact list prefetch run against Angular's HTTP testing backend,
 * which records requests without sending them. The recorded requests are reduced to method, path,
 * body and authorization, then compared with the list regardless of order.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  AuthService,
  ConfigService,
  ContactCollection,
  DATA_SERVICES_HTTP,
  RequestOptions,
  provideDataServices,
} from '@kivo/data-services';
import { prefetchContactList } from '../contacts/contact-list-start';
import { ListPrefetch } from '../shell/lists/list-prefetch';
import startRequests from './early-start-requests.json';

class StoredToken extends RequestOptions {
  getToken(): Promise<string | null> {
    // A fixed header value lets the comparison prove that each request carried the authorization.
    this.headers['Authorization'] = 'Bearer stored';
    return Promise.resolve('stored');
  }
}

// The start page asks for these before the app has loaded; the app takes them only if it asks the same.
describe('the early start requests', () => {
  it('are what a signed-in start sends: the login check, the contact count and the recent contacts', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDataServices(),
        { provide: ConfigService, useValue: { serviceUrl: 'https://svc.test', segmentKey: '', appName: 'kivo-mobile' } },
        { provide: RequestOptions, useValue: new StoredToken() },
        { provide: DATA_SERVICES_HTTP, useExisting: HttpClient },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // No response is ever flushed, so awaiting the check could hang; the catch keeps a rejection
    // from surfacing as unhandled.
    void TestBed.inject(AuthService)
      .checkLoginAndNavigate()
      .catch(() => undefined);
    prefetchContactList(new ListPrefetch(), TestBed.inject(ContactCollection));
    // The token arrives through a promise, so requests may go out only after pending microtasks; a
    // zero timer runs after those.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Takes every request still open. A null body is left out because `toEqual` ignores a missing
    // key but not a null one.
    const sent = http
      .match(() => true)
      .map(({ request }) => ({
        method: request.method,
        path: request.url.replace('https://svc.test', ''),
        ...(request.body === null ? {} : { body: request.body }),
        authorization: request.headers.get('Authorization'),
      }));
    // Both sides are sorted by path, so the order of sending does not count.
    const byPath = (a: { path: string }, b: { path: string }) => a.path.localeCompare(b.path);
    expect(sent.sort(byPath)).toEqual(startRequests.map((r) => ({ ...r, authorization: 'Bearer stored' })).sort(byPath));
  });
});
