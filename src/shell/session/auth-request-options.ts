import { Injectable, inject } from '@angular/core';
import { RequestOptions } from '@kivo/data-services';
import { PictureCache } from '../../platform/picture-cache/picture-cache';
import type { KeyValueStorage } from '../../platform/storage/key-value-storage';

type TokenStorage = Pick<KeyValueStorage, 'get' | 'set' | 'remove'>;

/** The storage key of the bearer token. */
export const TOKEN_KEY = 'token';

/**
 * The shared request options: one header set used by every request that brings none of its own, the
 * bearer token in it and in the picture cache, and the token kept in app-private storage.
 */
@Injectable()
export class AuthRequestOptions extends RequestOptions {
  readonly tokenKey = TOKEN_KEY;
  private readonly pictureCache = inject(PictureCache);
  private tokenStorage: TokenStorage | undefined;

  set storage(storage: TokenStorage) {
    this.tokenStorage = storage;
  }

  setToken(token: string | null | undefined, persist?: boolean): Promise<string | null> {
    if (!token) return Promise.resolve(null);
    const authorization = `Bearer ${token}`;
    this.headers['Authorization'] = authorization;
    this.pictureCache.setHeaders({ Authorization: authorization });
    this.pictureCache.setCredentials(true);
    if (persist === true && this.tokenStorage) {
      // Not waited for: a failed write only means the next start asks for a new sign-in.
      void this.tokenStorage.set(this.tokenKey, token);
    }
    return Promise.resolve(token);
  }

  override clearToken(): Promise<void> {
    delete this.headers['Authorization'];
    this.pictureCache.setHeaders({});
    return this.tokenStorage ? this.tokenStorage.remove(this.tokenKey) : Promise.resolve();
  }

  getToken(): Promise<string | null> | null {
    if (!this.tokenStorage) return null;
    return this.tokenStorage.get(this.tokenKey).then((token) => this.setToken(token));
  }
}
