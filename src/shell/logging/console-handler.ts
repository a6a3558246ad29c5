import type { LogHandler } from './log-handler';
import { LogLevel } from './log-level';
import { StackTraceExtractor } from './stack-trace-extractor';

/** "2017-03-07T10:15:00.000Z INFO message"; an exception with an error adds its stack at error severity. */
export class ConsoleHandler implements LogHandler {
  constructor(private readonly output: Pick<Console, 'log' | 'error'> = console) {}

  getDate(): string {
    return new Date().toISOString();
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    this.output.log(`${this.getDate()} ${LogLevel[level]} ${message}`);
    if (level === LogLevel.EXCEPTION && error !== undefined) {
      this.output.error(`${message}\n${StackTraceExtractor.extract(error)}`);
    }
  }
}
