import { LogentriesClient } from '../../platform/logentries/logentries-client';
import type { AppConfig } from '../app-config';
import { ConsoleHandler } from './console-handler';
import { LogentriesHandler, type PlatformVersions, type SessionUser } from './logentries-handler';
import { LogLevel, levelNamed } from './log-level';
import { Logger } from './logger';

type LoggerSettings = Pick<AppConfig, 'kivoLogLevel' | 'logentriesToken' | 'logentriesUrl'>;

/** The app's logger: console always, the remote log only when a token is configured. */
export function appLoggerFactory(
  authService: SessionUser,
  config: LoggerSettings,
  platform: PlatformVersions,
  makeClient: (url: string) => LogentriesClient = (url) => new LogentriesClient(url),
): Logger {
  const logger = new Logger();
  // An unknown level name logs everything rather than nothing.
  logger.level = levelNamed(config.kivoLogLevel) ?? LogLevel.DEBUG;
  logger.addHandler('console', new ConsoleHandler());
  if (config.logentriesToken) {
    logger.addHandler('logentries', new LogentriesHandler(authService, platform, config.logentriesToken, makeClient(config.logentriesUrl)));
  }
  return logger;
}
