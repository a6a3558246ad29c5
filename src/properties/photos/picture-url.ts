import { inject } from '@angular/core';
import { ConfigService } from '@kivo/data-services';

/** A stored picture's address on the back end: the base URL, "/api/image/" and the id. */
export function pictureUrl(serviceUrl: string, id: string): string {
  return `${serviceUrl}/api/image/${encodeURIComponent(id)}`;
}

/** The time in a picture's file name: ISO 8601 in UTC with milliseconds (24 characters). */
export function fileNameTime(now: Date): string {
  return now.toISOString();
}

/** A random name for one upload, so that a repeated request stores its picture once. */
export function newUploadId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The back end's base URL; the page's own origin where no configuration is provided (as in a test). */
export function injectServiceUrl(): string {
  return inject(ConfigService, { optional: true })?.serviceUrl ?? globalThis.location?.origin ?? '';
}
