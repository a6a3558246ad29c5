/*
 * Tests the picture cache against an in-memory Cache Storage and a mocked `fetch`, so no network
 * or browser store is involved. Each test calls `setUp` with a function that decides the answer
 * per URL, then drives the cache and checks either what it hands out or the arguments `fetch`
 * received.
 */
import { TestBed } from '@angular/core/testing';
import { PICTURE_CACHE_BACKEND, PICTURE_SERVICE_ORIGIN, PictureCache, type PictureCacheBackend } from './picture-cache';

/**
 * Keeps one map of URL to response per store name, so reopening a name finds the earlier entries
 * until `delete` drops them.
 */
class FakeCacheStorage {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    let entries = this.stores.get(name);
    if (!entries) this.stores.set(name, (entries = new Map()));
    const store = entries;
    return {
      // A response body can be read only once; the clone leaves the stored one readable for the
      // next match.
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, answer: Response) => void store.set(url, answer),
    } as unknown as Cache;
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

function setUp(answer: (url: string) => Response | Promise<Response>) {
  const caches = new FakeCacheStorage();
  // `_init` goes unused here but types the second argument, which the header test reads from
  // `mock.calls`.
  const fetch = vi.fn(async (url: RequestInfo | URL, _init?: RequestInit) => answer(String(url)));
  const backend: PictureCacheBackend = {
    caches: caches as unknown as CacheStorage,
    fetch: fetch as unknown as typeof globalThis.fetch,
    createObjectURL: vi.fn(() => 'blob:picture-1'),
    revokeObjectURL: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_CACHE_BACKEND, useValue: backend },
      { provide: PICTURE_SERVICE_ORIGIN, useValue: 'https://api.kivo.test' },
    ],
  });
  return { cache: TestBed.inject(PictureCache), caches, fetch, backend };
}

const own = 'https://api.kivo.test/api/image/abc';
const foreign = 'https://pictures.elsewhere.test/p.png';

describe('PictureCache', () => {
  it('stores a downloaded picture under its URL and hands out an object URL of it', async () => {
    const { cache, backend } = setUp(() => new Response('PNG', { status: 200 }));
    expect(await cache.isCached(own)).toBe(false);
    await cache.cacheFile(own);
    expect(await cache.isCached(own)).toBe(true);
    expect(await cache.getCachedFileUrl(own)).toBe('blob:picture-1');
    cache.release('blob:picture-1');
    expect(backend.revokeObjectURL).toHaveBeenCalledWith('blob:picture-1');
  });

  it('sends the shared headers and credentials only to the back end origin', async () => {
    const { cache, fetch } = setUp(() => new Response('x'));
    cache.setHeaders({ Authorization: 'Bearer t0k' });
    cache.setCredentials(true);
    await cache.cacheFile(own);
    await cache.cacheFile(foreign);
    // The settings reach the first call because its URL has both the service origin and "/api/" in
    // its path; the foreign one fails on origin.
    expect(fetch.mock.calls[0][1]).toEqual({ headers: { Authorization: 'Bearer t0k' }, credentials: 'include' });
    expect(fetch.mock.calls[1][1]).toEqual({ headers: {}, credentials: 'same-origin' });

    // A backup picture is one of the app's own files, even when the app shares the back end's origin.
    await cache.cacheFile('https://api.kivo.test/assets/images/property-placeholder.png');
    // Same origin, but the path has no "/api/", so neither headers nor credentials go along.
    expect(fetch.mock.calls[2][1]).toEqual({ headers: {}, credentials: 'same-origin' });

    cache.setHeaders({});
    await cache.cacheFile(own);
    // Headers and credentials are separate settings: emptying the headers leaves `include` in
    // force.
    expect(fetch.mock.calls[3][1]).toEqual({ headers: {}, credentials: 'include' });
  });

  it('stores nothing when the download fails or answers an error status', async () => {
    // Covers both ways to fail: `own` gets an answer whose status is not 2xx, `foreign` gets no
    // answer at all.
    const { cache } = setUp((url) => (url === own ? new Response('gone', { status: 404 }) : Promise.reject(new TypeError('offline'))));
    await expect(cache.cacheFile(own)).rejects.toThrow(/404/);
    await expect(cache.cacheFile(foreign)).rejects.toThrow('offline');
    expect(await cache.isCached(own)).toBe(false);
    await expect(cache.getCachedFileUrl(own)).rejects.toThrow(/not in the cache/);
  });

  it('clear empties the whole cache', async () => {
    const { cache } = setUp(() => new Response('x'));
    await cache.cacheFile(own);
    await cache.clear();
    // Asking again reopens the store under the same name, now as a new, empty map.
    expect(await cache.isCached(own)).toBe(false);
  });

  it('hands out data URIs when asked to', async () => {
    const { cache } = setUp(() => new Response('hi', { headers: { 'Content-Type': 'text/plain' } }));
    cache.setUseDataUris(true);
    await cache.cacheFile(own);
    // The media type comes from the stored response's header, and "aGk=" is the base64 of the two
    // bytes of "hi".
    expect(await cache.getCachedFileUrl(own)).toMatch(/^data:text\/plain;base64,aGk=$/);
  });

  it('init rejects when the browser has no Cache Storage', async () => {
    const { cache, backend } = setUp(() => new Response('x'));
    // This works after injection because the cache keeps the backend object itself and reads
    // `caches` from it at every open.
    backend.caches = undefined;
    await expect(cache.init()).rejects.toThrow(/no Cache Storage/);
  });
});
