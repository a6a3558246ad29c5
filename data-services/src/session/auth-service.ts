import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { inject, Injectable, signal } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ConfigService } from '../config/config-service';
import { RequestOptions } from '../config/request-options';
import { describeFailure, DataServicesLogger } from '../logging/data-services-logger';
import { LoginCheckError } from './login-check-error';
import { SessionUser, UserProfile } from './user-profile';

/** The login handler the app installs: called with a profile, or with nothing when signed out. */
export type LoginNavHandler = (profile?: UserProfile | null) => unknown;
/** The logout handler the app installs. */
export type LogoutNavHandler = () => unknown;

/** What the back end's `/api/me` answers. */
interface MeReply {
  userId?: unknown;
  orgId?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  profilePictureUrl?: unknown;
}

/** How long the background revocation of a logout may take before it is given up. */
export const LOGOUT_REVOKE_WAIT_MS = 10_000;

/**
 * The session: checks the stored sign-in against the back end and ends it again. The app moves
 * between its signed-in and signed-out screens only through the two handlers it installs here.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly #http = inject(HttpClient);
  readonly #config = inject(ConfigService);
  readonly #options = inject(RequestOptions);
  readonly #logger = inject(DataServicesLogger);
  readonly #user = signal<SessionUser | null>(null);

  #loggingOut: Promise<void> | null = null;
  #revocation: Promise<void> = Promise.resolve();

  loginNavHandler: LoginNavHandler | null = null;
  logoutNavHandler: LogoutNavHandler | null = null;

  /** Who is signed in, or null; follows the last login check and logout. */
  get user(): SessionUser | null {
    return this.#user();
  }

  /**
   * Restores the stored token, asks the back end who it belongs to and calls `loginNavHandler`
   * with that user's profile (resolving true) or, when nobody is signed in, with nothing
   * (resolving false).
   *
   * When the back end cannot answer (no connection, a server error, an unreadable reply) it
   * rejects with a `LoginCheckError` instead: the handler is not called, the token stays where
   * it is and `user` is unchanged, so a network blink never signs anyone out.
   */
  async checkLoginAndNavigate(): Promise<boolean> {
    await this.#restoreToken();
    if (!this.#hasToken()) return this.#signedOut();

    let reply: MeReply;
    try {
      reply = await firstValueFrom(this.#http.get<MeReply>(this.#config.serviceUrl + '/api/me', { headers: this.#headers() }));
    } catch (failure) {
      if (failure instanceof HttpErrorResponse && failure.status === 401) {
        // A revoked or expired token must not be tried again at the next start.
        await this.#forgetToken();
        return this.#signedOut();
      }
      const status = failure instanceof HttpErrorResponse ? failure.status : 0;
      this.#logger.error('The login check failed; the stored sign-in is kept', failure);
      throw new LoginCheckError(status, `The login could not be checked: ${describeFailure(failure)}`);
    }

    if (!reply || typeof reply.userId !== 'string' || !reply.userId || typeof reply.orgId !== 'string') {
      this.#logger.error('The login check got a reply without a user; the stored sign-in is kept');
      throw new LoginCheckError(200, 'The login could not be checked: the reply named no user');
    }
    this.#user.set({ userId: reply.userId, orgId: reply.orgId });
    const profile: UserProfile = {
      salesforceUserId: reply.userId,
      firstName: text(reply.firstName),
      lastName: text(reply.lastName),
      profilePictureUri: text(reply.profilePictureUrl),
    };
    await this.loginNavHandler?.(profile);
    return true;
  }

  /**
   * Signs out locally at once and calls `logoutNavHandler` (which removes the token and shows the login
   * page); the session is revoked at the back end in the background, with the token as it was. A second
   * call while one runs joins it. A failed or slow revocation is logged and changes nothing here.
   */
  logout(): Promise<void> {
    this.#loggingOut ??= this.#logout().finally(() => (this.#loggingOut = null));
    return this.#loggingOut;
  }

  /** The background revocation of the last logout, for tests and for callers that want to wait for it. */
  get revocation(): Promise<void> {
    return this.#revocation;
  }

  async #logout(): Promise<void> {
    if (this.#hasToken()) this.#revocation = this.#revoke(this.#headers());
    this.#user.set(null);
    await this.logoutNavHandler?.();
  }

  async #revoke(headers: HttpHeaders): Promise<void> {
    try {
      await firstValueFrom(
        this.#http.post(this.#config.serviceUrl + '/api/logout', null, { headers }).pipe(timeout({ first: LOGOUT_REVOKE_WAIT_MS })),
      );
    } catch (failure) {
      this.#logger.error('The session could not be revoked at the service', failure);
    }
  }

  async #forgetToken(): Promise<void> {
    try {
      await this.#options.clearToken();
    } catch (failure) {
      this.#logger.error('The stored token could not be removed', failure);
    }
  }

  async #restoreToken(): Promise<void> {
    try {
      // Applies a stored token to the shared headers; a token the login page just set stays there.
      await this.#options.getToken();
    } catch (failure) {
      this.#logger.error('The stored token could not be read', failure);
    }
  }

  async #signedOut(): Promise<boolean> {
    this.#user.set(null);
    await this.loginNavHandler?.();
    return false;
  }

  #hasToken(): boolean {
    const headers = this.#options.headers ?? {};
    return Object.keys(headers).some((key) => key.toLowerCase() === 'authorization' && !!headers[key]);
  }

  // A copy taken now: sign-in and sign-out change the shared headers in place.
  #headers(): HttpHeaders {
    return new HttpHeaders({ ...(this.#options.headers ?? {}) });
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
