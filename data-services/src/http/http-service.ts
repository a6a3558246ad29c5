import {
  HttpClient,
  HttpContextToken,
  HttpErrorResponse,
  type HttpBackend,
  type HttpEvent,
  HttpHandler,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import type { AlertOptions } from '@ionic/core';
import { Observable, TimeoutError, catchError, from, switchMap, tap, throwError, timeout } from 'rxjs';
import type { RequestOptions } from '../config/request-options';

export const HTTP_TIMEOUT_MS = 20000;

interface AlertLike {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ role?: string }>;
  /** Takes an alert that was never shown out of the page. */
  remove?(): void;
}
export interface AlertFactory {
  create(options: AlertOptions): Promise<AlertLike>;
}
export interface LogoutService {
  logout(): Promise<unknown>;
}
/** What the policy writes: its diagnostic lines and the one unreadable-failure line. */
export interface HttpPolicyLogger {
  info(message: string): void;
  error(message: string): void;
}

/**
 * What sending a request twice does. A `read` changes nothing; a `repeatable` write ends the same
 * when sent again (an update by `_id`, a delete by ids, an upload the client has named); a `once-only`
 * write would make a second record (a create the server names). Requests the sender does not mark go
 * by their method: GET, HEAD and OPTIONS read, PUT and DELETE repeat, POST and PATCH are once-only.
 */
export type RequestNature = 'read' | 'repeatable' | 'once-only';
export const REQUEST_NATURE = new HttpContextToken<RequestNature | null>(() => null);

export function requestNature(request: HttpRequest<unknown>): RequestNature {
  const marked = request.context.get(REQUEST_NATURE);
  if (marked) return marked;
  if (['GET', 'HEAD', 'OPTIONS'].includes(request.method)) return 'read';
  return request.method === 'PUT' || request.method === 'DELETE' ? 'repeatable' : 'once-only';
}

/** A failed request as the policy sees it; a time-out has become a 504. */
export interface HttpFailure {
  kind: 'response' | 'timeout' | 'other';
  status?: number;
  url: string;
  /** The response, or the failure as it arrived. */
  cause: unknown;
}

/**
 * What a caller gets when its request fails at once while the shared alert is open (a read of a
 * fail-fast service, or a request that cannot be sent again). `retried` settles when the alert is
 * done with it: true when the same request may be sent again and will answer (the user chose Retry,
 * or the same request has since succeeded), so the caller can load again; false otherwise.
 */
export class HttpCallFailure extends Error {
  override name = 'HttpCallFailure';
  constructor(
    readonly failure: HttpFailure,
    readonly retried: Promise<boolean>,
  ) {
    super(`Request failed: status=${failure.status ?? ''} url=${failure.url}`);
  }
}

export interface HttpServiceSettings {
  timeoutMs?: number;
  /**
   * "hold": a failed request waits behind the alert and Retry sends it again (the caller sees only the
   * outcome). "fail-fast": a failed read reaches its caller at once, which shows its own error line and
   * loads again when told so; a repeatable write still waits behind the alert and Retry sends it again.
   */
  mode?: 'hold' | 'fail-fast';
  /** Failures that raise no alert and fail at once (a 401 before anyone is signed in: the login check speaks). */
  quiet?: (failure: HttpFailure) => boolean;
}

/** One failure behind the open alert, and how each way of closing settles it. */
interface WaitingRequest {
  /** Same method, address and body: a later success of this key heals the failure. */
  key: string;
  /** Whether Retry may send it again. */
  retryable: boolean;
  /** Whether its caller was told at once (and only learns whether to load again). */
  told: boolean;
  resolve(): void;
  reject(): void;
}
type WaitingHow = Pick<WaitingRequest, 'key' | 'retryable' | 'told'>;

const logoutButton = { role: 'logout', text: 'Log Out' };
const retryButton = { role: 'retry', text: 'Retry' };
/** Takes Retry's place where sending again cannot help. */
const dismissButton = { role: 'cancel', text: 'OK' };
/** How the policy closes an alert whose every failure has been healed. */
const HEALED = 'healed';

type AlertEntry = Pick<AlertOptions, 'header' | 'message'> & { buttons: { role: string; text: string }[] };

export const httpErrorMessages: Record<'401' | '504' | 'default', AlertEntry> = {
  '401': { header: 'Session Expired', message: 'Your session has expired. Please log in again.', buttons: [logoutButton] },
  '504': {
    header: 'Server Error',
    message: 'Unable to communicate with the server. Please check your data connection and try again.',
    buttons: [logoutButton, retryButton],
  },
  default: {
    header: 'Server Error',
    message: 'An unknown error has occurred. Please try again later.',
    buttons: [logoutButton, retryButton],
  },
};

/**
 * Whether the same request sent again could succeed: not when the server refused the request itself
 * (a 4xx, but for a request time-out or too many requests), nor when a second send would make a second record.
 */
function mayRetry(failure: HttpFailure, nature: RequestNature): boolean {
  if (nature === 'once-only') return false;
  const status = failure.kind === 'response' ? failure.status : undefined;
  return status === undefined || status < 400 || status >= 500 || status === 408 || status === 429;
}

/** Hands every request that HttpClient builds to the service's policy. */
class PolicyHandler extends HttpHandler {
  service: HttpService | undefined;
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (!this.service) return throwError(() => new Error('HttpService is not ready'));
    return this.service.send(request);
  }
}

/**
 * An HTTP client with the error policy: every request times out after 20 s (counted as 504) and every
 * failure joins one shared alert ("Session Expired" with Log Out for 401, "Server Error" with Log Out and
 * Retry otherwise, OK in Retry's place where sending again cannot help). Log Out fails every waiting
 * request and logs out once; OK, the back button and Escape fail them and leave the user on the page.
 */
export class HttpService extends HttpClient {
  private httpErrorHandlers: WaitingRequest[] = [];
  private httpAlert: AlertLike | undefined;
  private readonly alertController: AlertFactory;
  private readonly authService: LogoutService;
  private readonly backend: HttpBackend;
  private readonly defaultOptions: RequestOptions;
  private readonly logger: HttpPolicyLogger;
  private readonly timeoutMs: number;
  private readonly mode: 'hold' | 'fail-fast';
  private readonly quiet: (failure: HttpFailure) => boolean;

  constructor(
    alertController: AlertFactory,
    authService: LogoutService,
    backend: HttpBackend,
    options: RequestOptions,
    logger: HttpPolicyLogger,
    settings: HttpServiceSettings = {},
  ) {
    const handler = new PolicyHandler();
    super(handler);
    handler.service = this;
    this.alertController = alertController;
    this.authService = authService;
    this.backend = backend;
    this.defaultOptions = options;
    this.logger = logger;
    this.timeoutMs = settings.timeoutMs ?? HTTP_TIMEOUT_MS;
    this.mode = settings.mode ?? 'hold';
    this.quiet = settings.quiet ?? (() => false);
  }

  /** One attempt: the shared headers when the request brings none, the time-out, the failure policy. */
  send(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const shared = request.headers.keys().length > 0 ? request : request.clone({ setHeaders: { ...this.defaultOptions.headers } });
    return this.backend.handle(shared).pipe(
      timeout({ each: this.timeoutMs }),
      tap((event) => {
        if (event instanceof HttpResponse) this.heal(keyOf(request));
      }),
      catchError((failure: unknown) => this.catchError(request, failure)),
    );
  }

  /** The failure handler of one request: wait for the user's choice, then send again or fail. */
  catchError(request: HttpRequest<unknown>, failure: unknown): Observable<HttpEvent<unknown>> {
    const url = request.urlWithParams;
    const seen: HttpFailure =
      failure instanceof TimeoutError
        ? { kind: 'timeout', status: 504, url, cause: failure }
        : failure instanceof HttpErrorResponse
          ? { kind: 'response', status: failure.status, url, cause: failure }
          : { kind: 'other', url, cause: failure };
    if (this.quiet(seen)) return throwError(() => new HttpCallFailure(seen, Promise.resolve(false)));
    const nature = requestNature(request);
    const retryable = mayRetry(seen, nature);
    // In the fail-fast service a read, and anything that cannot be sent again, fails at once.
    const told = this.mode === 'fail-fast' && (nature === 'read' || !retryable);
    const choice = this.handleHttpError(seen, { key: keyOf(request), retryable, told });
    if (told) {
      const retried = choice.then(
        () => true,
        () => false,
      );
      return throwError(() => new HttpCallFailure(seen, retried));
    }
    // The holding service's callers get no value on failure; the library's learn what failed.
    const failed = this.mode === 'fail-fast' ? new HttpCallFailure(seen, Promise.resolve(false)) : undefined;
    return from(choice).pipe(
      catchError(() => throwError(() => failed)),
      switchMap(() => {
        this.logger.info(`HTTPService Retrying: url=${url}`);
        return this.send(request);
      }),
    );
  }

  /** `how`: what the alert may do with this failure; by default it waits and Retry sends it again. */
  handleHttpError(failure: HttpFailure, how: WaitingHow = { key: '', retryable: true, told: false }): Promise<void> {
    this.logger.info(`HTTPService Error: status=${failure.status ?? ''} url=${failure.url}`);
    if (!this.httpAlert) this.openAlert(failure, how.retryable);
    return new Promise<void>((resolve, reject) => this.httpErrorHandlers.push({ ...how, resolve, reject }));
  }

  handleAllHttpErrors(role: string | undefined): void {
    this.logger.info(`HTTPService modal clicked ${role}`);
    const waiting = this.httpErrorHandlers;
    this.httpErrorHandlers = [];
    this.httpAlert = undefined;
    if (role === retryButton.role) {
      for (const entry of waiting) {
        if (entry.retryable) entry.resolve();
        else entry.reject();
      }
      return;
    }
    // Closed by Log Out, OK, back or Escape: nothing is sent again unasked.
    for (const entry of waiting) entry.reject();
    if (role === logoutButton.role) void this.authService.logout();
  }

  getAlertOptions(failure: HttpFailure, retryable = true): AlertOptions {
    let entry: AlertEntry;
    if (failure.kind === 'timeout') {
      entry = httpErrorMessages['504'];
    } else {
      const message = failure.kind === 'response' ? messageOf(failure.cause as HttpErrorResponse) : this.unknownFailure(failure);
      const own = failure.status === 401 || failure.status === 504 ? httpErrorMessages[String(failure.status) as '401' | '504'] : undefined;
      if (own) {
        entry = own;
      } else if (message) {
        entry = { header: 'Server Error', message, buttons: [logoutButton, retryButton] };
        this.logger.info(
          failure.status === undefined
            ? `Displaying server error on client: message=${message}`
            : `Displaying server error on client: ${failure.status} message=${message}`,
        );
      } else {
        entry = httpErrorMessages.default;
      }
    }
    const buttons = entry.buttons.map((b) => (b.role === retryButton.role && !retryable ? { ...dismissButton } : { ...b }));
    return { header: entry.header, message: entry.message, buttons, backdropDismiss: false };
  }

  private unknownFailure(failure: HttpFailure): string {
    this.logger.error(`Failed to parse response in http error handler, response was: '${String(failure.cause)}'`);
    return 'An unknown error has occurred.';
  }

  /** A success of `key` heals the failures of the same request whose callers were told: they may load again. */
  private heal(key: string): void {
    const healed = this.httpErrorHandlers.filter((entry) => entry.told && entry.retryable && entry.key === key);
    if (healed.length === 0) return;
    this.httpErrorHandlers = this.httpErrorHandlers.filter((entry) => !healed.includes(entry));
    for (const entry of healed) entry.resolve();
    if (this.httpErrorHandlers.length > 0) return;
    // Nothing is left to decide: the alert goes by itself (one still being made is never shown).
    const alert = this.httpAlert;
    this.httpAlert = undefined;
    void alert?.dismiss(undefined, HEALED);
  }

  private openAlert(failure: HttpFailure, retryable: boolean): void {
    const placeholder: AlertLike = {
      present: async () => undefined,
      dismiss: async () => true,
      onDidDismiss: () => new Promise(() => undefined),
    };
    this.httpAlert = placeholder; // later failures join this one while it is being created
    let opening: Promise<AlertLike>;
    try {
      opening = this.alertController.create(this.getAlertOptions(failure, retryable));
    } catch (error) {
      opening = Promise.reject(error);
    }
    void opening.then(
      async (alert) => {
        if (this.httpAlert !== placeholder) {
          alert.remove?.(); // healed before it could be shown
          return;
        }
        this.httpAlert = alert;
        const stopEscape = closeOnEscape(alert);
        void alert.onDidDismiss().then(({ role }) => {
          stopEscape();
          // One closed by the policy itself has been settled already.
          if (this.httpAlert === alert) this.handleAllHttpErrors(role);
        });
        await alert.present();
      },
      // No alert could be shown (its code failed to load): settle the waiting requests as failed.
      () => {
        if (this.httpAlert === placeholder) this.handleAllHttpErrors(undefined);
      },
    );
  }
}

/**
 * Escape closes the alert as its dismiss button would. The screen framework lets Escape close only
 * overlays that a tap outside closes, and a tap outside must not close this one.
 */
function closeOnEscape(alert: AlertLike): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') void alert.dismiss(undefined, dismissButton.role);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

function keyOf(request: HttpRequest<unknown>): string {
  const body = request.serializeBody();
  return `${request.method} ${request.urlWithParams} ${typeof body === 'string' ? body : ''}`;
}

/**
 * The back end's `error` text when the body is JSON, or the body itself when it is other text. A
 * failure without a body (no connection: status 0) has no message: the alert's own entry speaks.
 */
function messageOf(response: HttpErrorResponse): string | undefined {
  let body: unknown = response.error;
  if (typeof body === 'string') {
    const text = body;
    try {
      body = JSON.parse(text);
    } catch {
      return text || undefined;
    }
  }
  if (body && typeof body === 'object' && !(typeof ProgressEvent !== 'undefined' && body instanceof ProgressEvent)) {
    const text = (body as { error?: unknown }).error;
    return typeof text === 'string' && text ? text : undefined;
  }
  return undefined;
}
