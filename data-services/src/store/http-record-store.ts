/*
 * Turns each record-store call into one REST request and unwraps the reply. The public methods
 * build a path and a body, then go through `#send`, directly or by way of `#postRead`, which adds
 * the headers and tells the HTTP policy whether the request may be repeated. Answers that hold
 * property records pass through `#withAbsolutePictures`, so callers get usable picture addresses.
 * A failed request is converted by `toStoreError`, so callers see one error type. No records are
 * kept between calls.
 */
import { HttpContext, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable } from 'rxjs';
import { ConfigService } from '../config/config-service';
import { RequestOptions } from '../config/request-options';
import { DATA_SERVICES_HTTP } from '../http/data-services-http';
import { HttpCallFailure, REQUEST_NATURE, type RequestNature } from '../http/http-service';
import type { ImageUploadRecord } from '../models/image-upload-record';
import type { ListQueryOptions } from '../query/record-query';
import {
  CountOptions,
  PicklistTypes,
  PropertyFigureBounds,
  RecentOptions,
  RecordKind,
  RecordStore,
  RecordStoreError,
  StoredImage,
  StoredRecord,
} from './record-store';

/** The record store over the back end's REST API, sent through the library's HTTP policy. */
@Injectable()
export class HttpRecordStore extends RecordStore {
  readonly #http = inject(DATA_SERVICES_HTTP);
  readonly #config = inject(ConfigService);
  /**
   * Optional, so the store also works where no options are provided; `#send` then falls back to a
   * JSON content type alone.
   */
  readonly #options = inject(RequestOptions, { optional: true });

  /**
   * Only the four named options reach the server; any other member of `options` is dropped by
   * `pick`, so a new option must be added to the list to have an effect.
   */
  async query(kind: RecordKind, options: ListQueryOptions = {}): Promise<StoredRecord[]> {
    const body = pick(options, ['where', 'sort', 'limit', 'ownerOnly']);
    return this.#withAbsolutePictures(
      kind,
      (await this.#postRead<{ records: StoredRecord[] }>(`/api/records/${kind}/query`, body)).records,
    );
  }

  async recent(kind: RecordKind, options: RecentOptions = {}): Promise<StoredRecord[]> {
    const body = pick(options, ['sort', 'limit', 'ownerOnly']);
    return this.#withAbsolutePictures(
      kind,
      (await this.#postRead<{ records: StoredRecord[] }>(`/api/records/${kind}/recent`, body)).records,
    );
  }

  async count(kind: RecordKind, options: CountOptions = {}): Promise<number> {
    const body = pick(options, ['where', 'ownerOnly']);
    return (await this.#postRead<{ count: number }>(`/api/records/${kind}/count`, body)).count;
  }

  /**
   * An empty id list is answered without a request. `fields` is put into the body only when given,
   * so its absence is distinct from an empty list.
   */
  async in(kind: RecordKind, ids: string[], _force?: boolean, fields?: readonly string[]): Promise<StoredRecord[]> {
    // Nothing is cached here, so every read is fresh whatever `force` says.
    if (ids.length === 0) return [];
    const body = fields ? { ids, fields } : { ids };
    return this.#withAbsolutePictures(kind, (await this.#postRead<{ records: StoredRecord[] }>(`/api/records/${kind}/in`, body)).records);
  }

  /**
   * An `_id` that is null, missing or empty counts as a create. The result is the record from the
   * reply, not the argument, so it carries whatever the server set.
   */
  async upsert(kind: RecordKind, record: Record<string, unknown>): Promise<StoredRecord> {
    // An update names its record and may be sent again; a create may not, or it would make two.
    const nature = record['_id'] ? 'repeatable' : 'once-only';
    const saved = (await this.#send<{ record: StoredRecord }>('PUT', `/api/records/${kind}`, { record }, nature)).record;
    return this.#withAbsolutePictures(kind, [saved])[0];
  }

  async delete(kind: RecordKind, ids: string[]): Promise<number> {
    if (ids.length === 0) return 0;
    return (await this.#send<{ deleted: number }>('POST', `/api/records/${kind}/delete`, { ids }, 'repeatable')).deleted;
  }

  /**
   * The id is escaped so that it stays one path segment: 'a/b' becomes 'a%2Fb' instead of adding a
   * level to the route.
   */
  async relatedProperties(companyId: string): Promise<StoredRecord[]> {
    const path = `/api/records/company/${encodeURIComponent(companyId)}/properties`;
    return this.#withAbsolutePictures('property', (await this.#send<{ records: StoredRecord[] }>('GET', path)).records);
  }

  async propertiesOwnedBy(contactId: string): Promise<StoredRecord[]> {
    const path = `/api/records/property/owned-by/${encodeURIComponent(contactId)}`;
    return this.#withAbsolutePictures('property', (await this.#send<{ records: StoredRecord[] }>('GET', path)).records);
  }

  propertyFilterRange(): Promise<PropertyFigureBounds> {
    return this.#send<PropertyFigureBounds>('GET', '/api/records/property/filter-range');
  }

  types(): Promise<PicklistTypes> {
    return this.#send<PicklistTypes>('GET', '/api/types');
  }

  /**
   * Renames the fields to the server's: `imageData` goes out as `data` and `fileType` as
   * `contentType`. Without an upload id that key is undefined and JSON leaves it out, and the
   * request is marked once-only because a repeat could store the picture twice.
   */
  async uploadImage(record: ImageUploadRecord): Promise<string> {
    const body = {
      data: record.imageData,
      fileName: record.fileName,
      contentType: record.fileType,
      parentId: record.parentId,
      uploadId: record.uploadId,
    };
    // The server keeps one picture per upload id, so a named upload may be sent again.
    return (await this.#send<{ id: string }>('POST', '/api/image', body, record.uploadId ? 'repeatable' : 'once-only')).id;
  }

  async imagesOf(objectId: string): Promise<StoredImage[]> {
    const path = `/api/images?objectId=${encodeURIComponent(objectId)}`;
    const { records } = await this.#send<{ records: StoredImage[] }>('GET', path);
    return records.map((image) => ({ ...image, url: this.#absoluteImageUrl(image) }));
  }

  /**
   * Passes no nature, so the policy judges the request by itself; the reply's body is ignored.
   */
  async deleteImage(id: string): Promise<void> {
    await this.#send<unknown>('DELETE', `/api/image/${encodeURIComponent(id)}`);
  }

  /** The server keeps a property's default picture as a path; readers get the full address. */
  #withAbsolutePictures(kind: RecordKind, records: StoredRecord[]): StoredRecord[] {
    if (kind !== 'property') return records;
    for (const record of records) {
      const url = record['defaultImageUrl'];
      if (typeof url === 'string' && url.startsWith('/api/image/')) record['defaultImageUrl'] = this.#config.serviceUrl + url;
    }
    return records;
  }

  /**
   * An empty `url` falls back to the image's own route. A full http or https address is kept in
   * any letter case; anything else is joined to the service address with exactly one slash
   * supplied if missing, so 'x.png' becomes '/x.png' after the host.
   */
  #absoluteImageUrl(image: StoredImage): string {
    const url = image.url || `/api/image/${encodeURIComponent(image.id)}`;
    return /^https?:\/\//i.test(url) ? url : this.#config.serviceUrl + (url.startsWith('/') ? url : '/' + url);
  }

  /** The reads that go as POSTs, for their query bodies. */
  #postRead<T>(path: string, body: unknown): Promise<T> {
    return this.#send<T>('POST', path, body, 'read');
  }

  async #send<T>(method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: unknown, nature?: RequestNature): Promise<T> {
    const url = this.#config.serviceUrl + path;
    // Read the shared headers afresh: sign-in and sign-out change them in place.
    const headers = new HttpHeaders({ ...(this.#options?.headers ?? { 'Content-Type': 'application/json' }) });
    // Null means the caller declared no nature. The value travels in the request context, so it
    // reaches the HTTP layer without being sent to the server.
    const context = new HttpContext().set(REQUEST_NATURE, nature ?? null);
    const request: Observable<T> = this.#http.request<T>(method, url, { body, headers, context, responseType: 'json' });
    try {
      // Subscribing is what sends the request. The await must stay inside the `try`: returning the
      // bare promise would let its rejection skip the `catch` and reach callers unconverted.
      return await firstValueFrom(request);
    } catch (failure) {
      throw toStoreError(failure);
    }
  }
}

/**
 * Drops undefined members only; null, false and 0 are copied, so a `limit` of 0 is still sent.
 */
function pick<T extends object, K extends keyof T>(source: T, keys: K[]): Partial<T> {
  const result: Partial<T> = {};
  for (const key of keys) if (source[key] !== undefined) result[key] = source[key];
  return result;
}

/**
 * Unwraps in steps: a policy failure is reduced to the HTTP error that caused it, if there is one,
 * and that error to a status and a text. A 404 with the body { error: 'Record not found' } gives
 * status 404 and that text. Anything unrecognised gets status 0.
 */
function toStoreError(failure: unknown): RecordStoreError {
  if (failure instanceof RecordStoreError) return failure;
  if (failure instanceof HttpCallFailure) {
    const { status, cause } = failure.failure;
    const base =
      cause instanceof HttpErrorResponse
        ? toStoreError(cause)
        : new RecordStoreError(status ?? 0, status === 504 ? 'The service did not answer in time' : 'The request failed');
    // Built anew because the recursive call knows only the HTTP error, while `retried` is known
    // only to the wrapping failure.
    return new RecordStoreError(base.status, base.error, failure.retried);
  }
  if (failure instanceof HttpErrorResponse) {
    // Must come before the body is read: with status 0 there was no reply, so `error` holds no
    // server text.
    if (failure.status === 0) return new RecordStoreError(0, 'The service could not be reached');
    const body = failure.error as { error?: unknown } | string | null;
    // The server's own text wins, then the status text, then a sentence with the number. A plain
    // string body is not used.
    const text =
      body && typeof body === 'object' && typeof body.error === 'string'
        ? body.error
        : failure.statusText || `Request failed with status ${failure.status}`;
    return new RecordStoreError(failure.status, text);
  }
  return new RecordStoreError(0, failure instanceof Error ? failure.message : 'The request failed');
}
