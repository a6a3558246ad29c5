/**
 * The login check could not tell whether anyone is signed in (no connection, a server error or
 * an unreadable reply). The stored token is kept; `status` is 0 when the service was not reached.
 */
export class LoginCheckError extends Error {
  override name = 'LoginCheckError';
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
