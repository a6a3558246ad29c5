import { Injectable, InjectionToken, inject } from '@angular/core';

/** What the cache needs of the browser; tests hand in fakes. */
export interface PictureCacheBackend {
  caches: CacheStorage | undefined;
  fetch: typeof fetch;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export const PICTURE_CACHE_BACKEND = new InjectionToken<PictureCacheBackend>('PICTURE_CACHE_BACKEND', {
  providedIn: 'root',
  factory: () => ({
    caches: globalThis.caches,
    fetch: (input, init) => globalThis.fetch(input, init),
    createObjectURL: (blob) => URL.createObjectURL(blob),
    revokeObjectURL: (url) => URL.revokeObjectURL(url),
  }),
});

/**
 * The origin of the back-end service. The shared headers (the bearer token) go only to picture URLs
 * of its API on this origin; pictures from anywhere else are fetched without them. The shell provides it from
 * the configured service URL; without a provider it is the page's own origin.
 */
export const PICTURE_SERVICE_ORIGIN = new InjectionToken<string>('PICTURE_SERVICE_ORIGIN', {
  providedIn: 'root',
  factory: () => globalThis.location?.origin ?? '',
});

export const PICTURE_CACHE_NAME = 'kivo-pictures-v1';

/**
 * The device's picture cache: downloaded pictures live in Cache Storage keyed by their URL and are
 * handed out as object URLs (or data URIs inside the phone app).
 */
@Injectable({ providedIn: 'root' })
export class PictureCache {
  private readonly backend = inject(PICTURE_CACHE_BACKEND);
  private readonly serviceOrigin = originOf(inject(PICTURE_SERVICE_ORIGIN));
  private headers: Record<string, string> = {};
  private credentials = false;
  private useDataUris = false;

  /** Resolves once the store can be used; rejects when the browser offers no Cache Storage. */
  async init(): Promise<void> {
    await this.open();
  }

  /** Replaces the request headers of every later download from the back end's origin. */
  setHeaders(headers: Record<string, string>): void {
    this.headers = { ...headers };
  }

  /** Whether downloads from the back end's origin carry the browser's credentials. */
  setCredentials(on: boolean): void {
    this.credentials = on;
  }

  /** Hand out stored pictures as data URIs instead of object URLs (the phone app's web view). */
  setUseDataUris(on: boolean): void {
    this.useDataUris = on;
  }

  async isCached(url: string): Promise<boolean> {
    const store = await this.open();
    return (await store.match(url)) !== undefined;
  }

  /** Downloads the picture and stores it; rejects on a network failure or an answer that is not 2xx. */
  async cacheFile(url: string): Promise<void> {
    const store = await this.open();
    const own = originOf(url) === this.serviceOrigin && isServicePath(url);
    const answer = await this.backend.fetch(url, {
      headers: own ? this.headers : {},
      credentials: own && this.credentials ? 'include' : 'same-origin',
    });
    if (!answer.ok) throw new Error(`Picture download failed with status ${answer.status}`);
    await store.put(url, answer);
  }

  /** An address of the stored copy that a picture element can show; rejects when none is stored. */
  async getCachedFileUrl(url: string): Promise<string> {
    const store = await this.open();
    const stored = await store.match(url);
    if (!stored) throw new Error('Picture is not in the cache');
    const blob = await stored.blob();
    return this.useDataUris ? dataUriOf(blob) : this.backend.createObjectURL(blob);
  }

  /** Frees an address handed out by `getCachedFileUrl` once nothing shows it any more. */
  release(address: string): void {
    if (address.startsWith('blob:')) this.backend.revokeObjectURL(address);
  }

  /** Empties the whole picture cache. */
  async clear(): Promise<void> {
    const caches = this.storage();
    await caches.delete(PICTURE_CACHE_NAME);
  }

  private open(): Promise<Cache> {
    return this.storage().open(PICTURE_CACHE_NAME);
  }

  private storage(): CacheStorage {
    const caches = this.backend.caches;
    if (!caches) throw new Error('This browser offers no Cache Storage for pictures');
    return caches;
  }
}

/** The back end's answers live under "/api/"; the app's own files (the backup pictures) on the same origin do not. */
function isServicePath(url: string): boolean {
  try {
    return new URL(url, globalThis.location?.href).pathname.includes('/api/');
  } catch {
    return false;
  }
}

function originOf(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).origin;
  } catch {
    return '';
  }
}

async function dataUriOf(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${blob.type || 'application/octet-stream'};base64,${btoa(binary)}`;
}
