/* A stand-alone read-through caching service worker. The app does not register it. */
const CACHE_VERSION = 1;
/**
 * The version is part of the cache name, so raising it from 1 to 2 moves reads to
 * "read-through-cache-v2" and leaves the v1 cache for activation to delete.
 */
const CURRENT_CACHES = {
  'read-through': 'read-through-cache-v' + CACHE_VERSION,
};

self.addEventListener('activate', (event) => {
  // The names found below cover the whole origin, so a cache opened by other code there is deleted
  // too unless its name is in this set.
  const expected = new Set(Object.values(CURRENT_CACHES));
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(
        names
          .filter((name) => !expected.has(name))
          .map((name) => {
            console.log('Deleting out of date cache:', name);
            return caches.delete(name);
          }),
      ),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  event.respondWith(
    caches
      .open(CURRENT_CACHES['read-through'])
      .then((cache) =>
        cache.match(event.request).then((stored) => {
          if (stored) return stored;
          console.log(' No response for %s found in cache. About to fetch from network...', event.request.url);
          return fetch(event.request.clone()).then((answer) => {
            // Type "basic" means a same-origin answer; cross-origin answers and statuses from 400
            // up still reach the page but are not stored.
            if (answer.status < 400 && answer.type === 'basic') {
              // A body can be read only once, so the copy goes to the cache and the page gets the
              // original.
              cache.put(event.request, answer.clone()).catch(() => {
                // Not stored: the next read fetches it again.
              });
            }
            return answer;
          });
        }),
      )
      .catch((failure) => {
        console.error('  Read-through caching failed:', failure);
        throw failure;
      }),
  );
});
