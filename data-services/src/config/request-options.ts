/**
 * The shared request options the app hands the library. `headers` is one object shared by every
 * request: the app's subclass adds "Authorization" at sign-in and removes it at sign-out, and the
 * library reads it afresh for each request it sends.
 */
export abstract class RequestOptions {
  headers: Record<string, string> = { 'Content-Type': 'application/json' };

  /** The restored session token, or null itself when no storage is available yet. */
  abstract getToken(): Promise<string | null> | null;

  /** Forgets the token: out of the headers and out of storage. The app's subclass also empties its stores. */
  clearToken(): Promise<void> {
    delete this.headers['Authorization'];
    return Promise.resolve();
  }
}
