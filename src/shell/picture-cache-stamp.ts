import type { PictureCache } from '../platform/picture-cache/picture-cache';
import type { KeyValueStorage } from '../platform/storage/key-value-storage';

export const IMG_CACHE_CHECKSUM_KEY = 'imgCacheChecksum';

/**
 * Sets the picture cache up; a stored stamp that is missing or differs from this release's empties the
 * cache once and stores the new stamp. A cache that cannot start leaves the stamp alone.
 */
export async function initPictureCache(
  cache: Pick<PictureCache, 'setUseDataUris' | 'init' | 'clear'>,
  storage: Pick<KeyValueStorage, 'get' | 'set'>,
  stamp: string,
  useDataUris: boolean,
): Promise<void> {
  cache.setUseDataUris(useDataUris);
  try {
    await cache.init();
  } catch {
    return;
  }
  if ((await storage.get(IMG_CACHE_CHECKSUM_KEY)) !== stamp) {
    await storage.set(IMG_CACHE_CHECKSUM_KEY, stamp);
    await cache.clear();
  }
}
