import { ErrorHandler } from '@angular/core';
import type { Logger } from './logger';

const NOTHING = Symbol('nothing');

/** Logs every uncaught error as an exception, then throws it on so it stays an uncaught error of the page. */
export class LoggingErrorHandler implements ErrorHandler {
  // The rethrown error comes back once through the page's error event; it is logged already.
  private lastRethrown: unknown = NOTHING;

  constructor(
    private readonly logger: Logger,
    private readonly rethrowError = true,
  ) {}

  handleError(error: unknown): void {
    if (error === this.lastRethrown) {
      this.lastRethrown = NOTHING;
      return;
    }
    this.logger.exception(this.extractMessage(error), error);
    if (this.rethrowError) {
      this.lastRethrown = error;
      throw error;
    }
  }

  extractMessage(error: unknown): string {
    if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
    const message = (error as { message?: unknown } | null | undefined)?.message;
    return typeof message === 'string' && message ? message : '';
  }
}
