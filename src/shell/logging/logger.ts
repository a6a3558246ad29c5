import { failureText } from './failure-text';
import type { LogHandler } from './log-handler';
import { LogLevel } from './log-level';
import { redactSecrets } from './redact-secrets';

/** The app's one logger: records at or above `level` go to every handler, in the order they were added. */
export class Logger {
  level: LogLevel = LogLevel.INFO;
  private readonly handlers = new Map<string, LogHandler>();

  addHandler(name: string, handler: LogHandler): void {
    this.handlers.set(name, handler);
  }

  handlerNames(): string[] {
    return [...this.handlers.keys()];
  }

  debug(message: string): void {
    this.write(LogLevel.DEBUG, message);
  }

  info(message: string): void {
    this.write(LogLevel.INFO, message);
  }

  /** Takes a text, or a failure exactly as it was caught. */
  error(failure: unknown): void {
    if (typeof failure === 'string') this.write(LogLevel.ERROR, failure);
    else this.write(LogLevel.ERROR, failureText(failure), failure);
  }

  exception(message: string, error?: unknown): void {
    this.write(LogLevel.EXCEPTION, message, error);
  }

  private write(level: LogLevel, message: string, error?: unknown): void {
    if (level < this.level) return;
    const text = redactSecrets(message);
    for (const handler of this.handlers.values()) handler.log(level, text, error);
  }
}
