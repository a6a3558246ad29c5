import { HttpClient, HttpErrorResponse, type HttpBackend, type HttpEvent, HttpHandler, type HttpRequest } from '@angular/common/http';
import type { AlertOptions } from '@ionic/core';
import { Observable, TimeoutError, catchError, from, switchMap, throwError, timeout } from 'rxjs';
import type { RequestOptions } from '../config/request-options';

export const HTTP_TIMEOUT_MS = 20000;

interface AlertLike {
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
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

/** A failed request as the policy sees it; a time-out has become a 504. */
export interface HttpFailure {
  kind: 'response' | 'timeout' | 'other';
  status?: number;
  url: string;
  /** The response, or the failure as it arrived. */
  cause: unknown;
}

/**
 * What a caller of a fail-fast service gets: the failure at once, while the shared alert is open.
 * `retried` settles when the alert closes: true when the user chose Retry, so the caller can load again.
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
   * outcome). "fail-fast": the caller gets an `HttpCallFailure` at once and can show its own error
   * line; nothing is sent again unasked, so a failed save is never repeated behind the user's back.
   */
  mode?: 'hold' | 'fail-fast';
  /** Failures that raise no alert and fail at once (a 401 before anyone is signed in: the login check speaks). */
  quiet?: (failure: HttpFailure) => boolean;
}

interface WaitingRequest {
  resolve(): void;
  reject(): void;
}

const logoutButton = { role: 'logout', text: 'Log Out' };
const retryButton = { role: 'retry', text: 'Retry' };

type AlertEntry = Pick<AlertOptions, 'header' | 'message'> & { buttons: { role: string; text: string }[] };

export const httpErrorMessages: Record<'401' | '504' | 'default', AlertEntry> = {
  '401': { header: 'Session Expired', message: 'Your session has expired. Please log in again.', buttons: [logoutButton] },
  '504': {
    header: 'Server Error',
    message: 'Unable to communicate with the server. Please check your data connection and try again.',
    buttons: [logoutButton, retryButton],
  },
  default: { header: 'Server Error', message: 'An unknown error has occurred. Please try again later.', buttons: [logoutButton, retryButton] },
};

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
 * Retry otherwise). Log Out fails every waiting request and logs out once.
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
    const choice = this.handleHttpError(seen);
    if (this.mode === 'fail-fast') {
      const retried = choice.then(
        () => true,
        () => false,
      );
      return throwError(() => new HttpCallFailure(seen, retried));
    }
    return from(choice).pipe(
      catchError(() => throwError(() => undefined)),
      switchMap(() => {
        this.logger.info(`HTTPService Retrying: url=${url}`);
        return this.send(request);
      }),
    );
  }

  handleHttpError(failure: HttpFailure): Promise<void> {
    this.logger.info(`HTTPService Error: status=${failure.status ?? ''} url=${failure.url}`);
    if (!this.httpAlert) this.openAlert(failure);
    return new Promise<void>((resolve, reject) => this.httpErrorHandlers.push({ resolve, reject }));
  }

  handleAllHttpErrors(role: string | undefined): void {
    this.logger.info(`HTTPService modal clicked ${role}`);
    const waiting = this.httpErrorHandlers;
    this.httpErrorHandlers = [];
    this.httpAlert = undefined;
    if (role === retryButton.role) {
      for (const entry of waiting) entry.resolve();
      return;
    }
    // Closed by Log Out, or by any other way: nothing is sent again unasked.
    for (const entry of waiting) entry.reject();
    if (role === logoutButton.role) void this.authService.logout();
  }

  getAlertOptions(failure: HttpFailure): AlertOptions {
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
    return { header: entry.header, message: entry.message, buttons: entry.buttons.map((b) => ({ ...b })), backdropDismiss: false };
  }

  private unknownFailure(failure: HttpFailure): string {
    this.logger.error(`Failed to parse response in http error handler, response was: '${String(failure.cause)}'`);
    return 'An unknown error has occurred.';
  }

  private openAlert(failure: HttpFailure): void {
    const placeholder: AlertLike = { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
    this.httpAlert = placeholder; // later failures join this one while it is being created
    let opening: Promise<AlertLike>;
    try {
      opening = this.alertController.create(this.getAlertOptions(failure));
    } catch (error) {
      opening = Promise.reject(error);
    }
    void opening.then(
      async (alert) => {
        if (this.httpAlert === placeholder) this.httpAlert = alert;
        void alert.onDidDismiss().then(({ role }) => this.handleAllHttpErrors(role));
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
