import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/** Levels of the library's own log, lowest first. */
export enum DataServicesLogLevel {
  DEBUG = 0,
  INFO = 1,
  ERROR = 2,
}

/**
 * The library's own console log. Lines read "ISO-time LEVEL [data-services] message".
 * Only text is written: failures are described by kind, status and message, never dumped as
 * objects (a request object would carry its headers), and anything shaped like a bearer token
 * is masked as a last line of defence.
 */
@Injectable({ providedIn: 'root' })
export class DataServicesLogger {
  level: DataServicesLogLevel = DataServicesLogLevel.INFO;

  debug(message: string): void {
    this.#write(DataServicesLogLevel.DEBUG, message);
  }

  info(message: string): void {
    this.#write(DataServicesLogLevel.INFO, message);
  }

  /** `failure` is described after the message, as text. */
  error(message: string, failure?: unknown): void {
    const text = failure === undefined ? message : `${message}: ${describeFailure(failure)}`;
    this.#write(DataServicesLogLevel.ERROR, text);
  }

  #write(level: DataServicesLogLevel, message: string): void {
    if (level < this.level) return;
    const line = `${new Date().toISOString()} ${DataServicesLogLevel[level]} [data-services] ${redactSecrets(message)}`;
    if (level >= DataServicesLogLevel.ERROR) console.error(line);
    else console.log(line);
  }
}

/** A short text for a caught failure, without its request or headers. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const body = failure.error as { error?: unknown } | null;
    const detail = body && typeof body === 'object' && typeof body.error === 'string' ? ` (${body.error})` : '';
    return failure.status === 0 ? 'the service could not be reached' : `status ${failure.status}${detail}`;
  }
  if (failure instanceof Error) return failure.message ? `${failure.name}: ${failure.message}` : failure.name;
  if (typeof failure === 'string') return failure;
  return 'unknown failure';
}

/** Masks bearer credentials and token query parameters. */
export function redactSecrets(text: string): string {
  return text.replace(/(Bearer\s+)[^\s"',;]+/gi, '$1[redacted]').replace(/([?&](?:access_)?token=)[^&\s"']+/gi, '$1[redacted]');
}
