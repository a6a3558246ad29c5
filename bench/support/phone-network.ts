/** DevTools' "Fast 3G": 562.5 ms round trip, about 180 kB/s down and 84 kB/s up. */
export const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };
/** A phone's CPU, against this machine's. */
export const CPU_SLOWDOWN = 4;
