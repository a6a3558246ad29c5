/*
 * The contract by which a logger hands one record to a destination.
 */
import type { LogLevel } from './log-level';

export interface LogHandler {
  log(level: LogLevel, message: string, error?: unknown): void;
}
