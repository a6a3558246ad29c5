/** Log levels, looked up both ways: `LogLevel.INFO` is 1 and `LogLevel[1]` is "INFO". There is no warning level. */
export enum LogLevel {
  DEBUG = 0,
  INFO = 1,
  ERROR = 2,
  EXCEPTION = 3,
}

export function levelNamed(name: string): LogLevel | undefined {
  const level = (LogLevel as unknown as Record<string, unknown>)[name];
  return typeof level === 'number' ? (level as LogLevel) : undefined;
}
