/*
 * Runs the store against Angular's HTTP testing backend, so each case sees the exact request and
 * decides the reply. A case starts a call without awaiting it, claims the request with
 * `expectOne`, flushes an answer and only then awaits the result. The store comes from
 * `provideDataServices`, with the configuration, the shared options and the HTTP client replaced.
 * Besides routes and bodies, the cases cover how repeatable each request is declared to be, how
 * picture paths become full addresses and how failures are reported.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config-service';
import { RequestOptions } from '../config/request-options';
import { DATA_SERVICES_HTTP } from '../http/data-services-http';
import { requestNature } from '../http/http-service';
import { HttpRecordStore } from './http-record-store';
import { provideDataServices } from './provide-data-services';
import { RecordStore, RecordStoreError } from './record-store';

const PICTURE = { imageData: 'AAAA', fileName: 'a.png', fileType: 'image/png', parentId: 'p1' };

/**
 * Answers no token; the header test puts Authorization into the inherited `headers` itself.
 */
class TestOptions extends RequestOptions {
  getToken() {
    return null;
  }
}

describe('HttpRecordStore', () => {
  let store: RecordStore;
  let http: HttpTestingController;
  let options: TestOptions;

  beforeEach(() => {
    options = new TestOptions();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDataServices(),
        { provide: ConfigService, useValue: { serviceUrl: 'https://api.test', segmentKey: '', appName: 'kivo-mobile' } },
        { provide: RequestOptions, useValue: options },
        // The plain client: the policy has tests of its own.
        { provide: DATA_SERVICES_HTTP, useExisting: HttpClient },
      ],
    });
    store = TestBed.inject(RecordStore);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a case that leaves a request unclaimed. This is also what lets the empty-id case prove
  // that nothing was sent.
  afterEach(() => http.verify());

  it('is the store that provideDataServices provides', () => {
    expect(store).toBeInstanceOf(HttpRecordStore);
  });

  it('posts queries to the kind route with the shared headers as they are at the time', async () => {
    options.headers['Authorization'] = 'Bearer one';
    // Awaiting here would hang, because nothing answers until `flush`. The request is already out
    // when `expectOne` runs, since the store reaches its send without waiting on anything first.
    const answer = store.query('contact', { where: { lastName: 'Smith' }, sort: { lastName: 1 }, limit: 100 });
    const req = http.expectOne('https://api.test/api/records/contact/query');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ where: { lastName: 'Smith' }, sort: { lastName: 1 }, limit: 100 });
    expect(req.request.headers.get('Authorization')).toBe('Bearer one');
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    req.flush({ records: [{ _id: 'c1' }] });
    expect(await answer).toEqual([{ _id: 'c1' }]);

    // The same options object is changed in place after the store was built and used. A store that
    // had copied the headers once would still send 'Bearer one' with the count.
    delete options.headers['Authorization'];
    const count = store.count('task', { ownerOnly: true });
    const countReq = http.expectOne('https://api.test/api/records/task/count');
    expect(countReq.request.headers.has('Authorization')).toBe(false);
    expect(countReq.request.body).toEqual({ ownerOnly: true });
    countReq.flush({ count: 3 });
    expect(await count).toBe(3);
  });

  // Each row gives a call, its expected method and path, a reply body and the expected nature. The
  // two upserts share a route and differ only in `_id`: null makes a create that may go once, 't'
  // an update that may be repeated. The two uploads differ in the same way by `uploadId`. The ids
  // 'a/b' and 'p 1' show that ids are escaped, as a%2Fb and p%201.
  it.each([
    ['recent', () => store.recent('task', { sort: '-dueDate' }), 'POST', '/api/records/task/recent', { records: [] }, 'read'],
    ['in', () => store.in('company', ['a']), 'POST', '/api/records/company/in', { records: [] }, 'read'],
    ['create', () => store.upsert('task', { _id: null }), 'PUT', '/api/records/task', { record: { _id: 't' } }, 'once-only'],
    ['update', () => store.upsert('task', { _id: 't' }), 'PUT', '/api/records/task', { record: { _id: 't' } }, 'repeatable'],
    ['delete', () => store.delete('task', ['t']), 'POST', '/api/records/task/delete', { deleted: 1 }, 'repeatable'],
    ['related', () => store.relatedProperties('a/b'), 'GET', '/api/records/company/a%2Fb/properties', { records: [] }, 'read'],
    ['owned', () => store.propertiesOwnedBy('c1'), 'GET', '/api/records/property/owned-by/c1', { records: [] }, 'read'],
    ['range', () => store.propertyFilterRange(), 'GET', '/api/records/property/filter-range', {}, 'read'],
    ['types', () => store.types(), 'GET', '/api/types', {}, 'read'],
    ['images', () => store.imagesOf('p 1'), 'GET', '/api/images?objectId=p%201', { records: [] }, 'read'],
    ['image delete', () => store.deleteImage('i1'), 'DELETE', '/api/image/i1', null, 'repeatable'],
    ['named upload', () => store.uploadImage({ ...PICTURE, uploadId: 'u-12345678' }), 'POST', '/api/image', { id: 'i' }, 'repeatable'],
    ['unnamed upload', () => store.uploadImage(PICTURE), 'POST', '/api/image', { id: 'i' }, 'once-only'],
  ] as const)('%s calls %s %s, which the error policy treats as %s', async (_name, call, method, path, body, nature) => {
    const answer = call();
    const req = http.expectOne('https://api.test' + path);
    expect(req.request.method).toBe(method);
    // The nature is worked out from the request itself. The GET rows and the image delete pass
    // none from the store, so for them this also checks what is concluded without one.
    expect(requestNature(req.request)).toBe(nature);
    req.flush(body);
    await answer;
  });

  it('uploads pictures in the server shape and answers absolute picture addresses', async () => {
    const id = store.uploadImage({ imageData: 'AAAA', fileName: 'a.jpeg', fileType: 'image/jpeg', parentId: 'p1' });
    const up = http.expectOne('https://api.test/api/image');
    // The store's body also has an `uploadId` key holding undefined; `toEqual` ignores undefined
    // members, so it need not be listed here.
    expect(up.request.body).toEqual({ data: 'AAAA', fileName: 'a.jpeg', contentType: 'image/jpeg', parentId: 'p1' });
    up.flush({ id: 'i1' });
    expect(await id).toBe('i1');

    const list = store.imagesOf('p1');
    http.expectOne('https://api.test/api/images?objectId=p1').flush({
      records: [{ id: 'i1', url: '/api/image/i1', fileName: 'a.jpeg', parentId: 'p1' }],
    });
    // The server answered the bare path '/api/image/i1', and the store put the service address in
    // front of it.
    expect((await list)[0].url).toBe('https://api.test/api/image/i1');
  });

  it('reads a property picture kept as a path as a full URL', async () => {
    const read = store.query('property', {});
    http.expectOne('https://api.test/api/records/property/query').flush({
      records: [
        { _id: 'p1', defaultImageUrl: '/api/image/i1' },
        { _id: 'p2', defaultImageUrl: 'https://elsewhere.test/x.png' },
        { _id: 'p3', defaultImageUrl: null },
      ],
    });
    // Only the first record holds a path on the service and is rewritten. The address on another
    // host and the null must come through as they were.
    expect((await read).map((p) => p['defaultImageUrl'])).toEqual(['https://api.test/api/image/i1', 'https://elsewhere.test/x.png', null]);

    const owned = store.propertiesOwnedBy('c1');
    http
      .expectOne('https://api.test/api/records/property/owned-by/c1')
      .flush({ records: [{ _id: 'p1', defaultImageUrl: '/api/image/i1' }] });
    expect((await owned)[0]['defaultImageUrl']).toBe('https://api.test/api/image/i1');
  });

  it('turns HTTP failures into rejections with the status and the server error text', async () => {
    const failed = store.upsert('contact', { _id: 'x' });
    http.expectOne('https://api.test/api/records/contact').flush({ error: 'Record not found' }, { status: 404, statusText: 'Not Found' });
    // Turning the rejection into a value lets both its class and its fields be checked on one
    // error; a second await of a new call would need a second request.
    const error = await failed.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordStoreError);
    expect(error).toMatchObject({ status: 404, error: 'Record not found', message: 'Record not found' });

    const offline = store.count('contact');
    // A network-level error carries no HTTP status, so Angular reports 0 and the store passes that
    // on.
    http.expectOne('https://api.test/api/records/contact/count').error(new ProgressEvent('error'));
    await expect(offline).rejects.toMatchObject({ status: 0 });
  });

  // No reply is set up here: if either call did send a request, its await would never settle.
  it('asks nothing for empty id lists', async () => {
    expect(await store.in('contact', [])).toEqual([]);
    expect(await store.delete('contact', [])).toBe(0);
  });
});
