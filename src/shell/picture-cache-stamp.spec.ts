/*
 * Runs `initPictureCache` against in-memory fakes and checks when the stamp is written and the
 * cache emptied. A missing or different stamp causes one write and one clear, an equal one
 * neither.
 */
import { IMG_CACHE_CHECKSUM_KEY, initPictureCache } from './picture-cache-stamp';

function setUp(stored: string | null, initFails = false) {
  // With `stored` null the map starts empty, so `get` answers null as for a key never written.
  const values = new Map<string, string>(stored === null ? [] : [[IMG_CACHE_CHECKSUM_KEY, stored]]);
  const storage = {
    get: vi.fn(async (k: string) => values.get(k) ?? null),
    set: vi.fn(async (k: string, v: string) => void values.set(k, v)),
  };
  const cache = {
    setUseDataUris: vi.fn(),
    init: vi.fn(async () => {
      if (initFails) throw new Error('no cache');
    }),
    clear: vi.fn(async () => undefined),
  };
  return { values, storage, cache };
}

describe('picture cache stamp', () => {
  // Stamps are compared as plain text: an earlier date and 'x' both count as different from
  // '02/21/2017'.
  it.each([
    ['missing', null, true],
    ['equal', '02/21/2017', false],
    ['another date', '01/01/2016', true],
    ['other text', 'x', true],
  ])('stored stamp %s: written and cleared = %s', async (_name, stored, renewed) => {
    const t = setUp(stored);
    await initPictureCache(t.cache, t.storage, '02/21/2017', true);
    expect(t.cache.setUseDataUris).toHaveBeenCalledWith(true);
    expect(t.storage.set).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(t.cache.clear).toHaveBeenCalledTimes(renewed ? 1 : 0);
    expect(t.values.get(IMG_CACHE_CHECKSUM_KEY)).toBe('02/21/2017');
  });

  it('leaves the stamp alone when the cache cannot start', async () => {
    const t = setUp(null, true);
    // The rejection of `init` is caught inside, so this await resolves and the storage is not even
    // read.
    await initPictureCache(t.cache, t.storage, '02/21/2017', false);
    expect(t.storage.get).not.toHaveBeenCalled();
    expect(t.cache.clear).not.toHaveBeenCalled();
  });
});
