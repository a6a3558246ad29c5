/*
 * Sends requests through a real `HttpClient` with the interceptor installed and reads the headers
 * that reach the testing backend. One request goes out before the token is set and two after it,
 * one of which brings its own header.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RequestOptions } from '@kivo/data-services';
import { PictureCache } from '../../platform/picture-cache/picture-cache';
import { AuthRequestOptions } from './auth-request-options';
import { sharedHeadersInterceptor } from './shared-headers-interceptor';

describe('sharedHeadersInterceptor', () => {
  it('sends the shared headers with requests that bring none, signed in or not', async () => {
    // `useExisting` makes the interceptor's `RequestOptions` the same object the test signs in on;
    // a separate instance would never see the token.
    TestBed.configureTestingModule({
      providers: [
        AuthRequestOptions,
        { provide: RequestOptions, useExisting: AuthRequestOptions },
        { provide: PictureCache, useValue: { setHeaders() {}, setCredentials() {} } },
        provideHttpClient(withInterceptors([sharedHeadersInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    const options = TestBed.inject(AuthRequestOptions);

    // `HttpClient` sends nothing until subscribed, so without this `expectOne` would find no
    // request.
    http.get('/a').subscribe();
    expect(backend.expectOne('/a').request.headers.get('Content-Type')).toBe('application/json');

    await options.setToken('tok');
    http.get('/b').subscribe();
    http.get('/c', { headers: new HttpHeaders({ Accept: 'text/plain' }) }).subscribe();
    expect(backend.expectOne('/b').request.headers.get('Authorization')).toBe('Bearer tok');
    const own = backend.expectOne('/c').request.headers;
    // One header of its own is enough to keep all shared ones out, the token and the content type
    // included.
    expect(own.keys()).toEqual(['Accept']);
    backend.verify();
  });
});
