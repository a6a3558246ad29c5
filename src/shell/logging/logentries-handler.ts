/*
 * Turns each log call into one record and sends it through a Logentries client, choosing the
 * client's method by level. The client is initialised in the constructor, so it is set up before
 * the first record. User and organisation are read anew for each record, so a later sign-in shows
 * up, while the platform text is kept once it is not empty.
 */
import type { LogentriesClient } from '../../platform/logentries/logentries-client';
import type { LogHandler } from './log-handler';
import { LogLevel } from './log-level';
import type { RemoteLogRecord } from './remote-log-record';
import { StackTraceExtractor } from './stack-trace-extractor';

/** Who is signed in, as the session service knows it. */
export interface SessionUser {
  readonly user: { userId?: string; orgId?: string } | null | undefined;
}

/** The platform names and the versions known for them. */
export interface PlatformVersions {
  platforms(): string[];
  version(name: string): string | undefined;
}

type RemoteClient = Pick<LogentriesClient, 'init' | 'log' | 'info' | 'error'>;

export class LogentriesHandler implements LogHandler {
  private _platformInfo = '';

  constructor(
    private readonly authService: SessionUser,
    private readonly platform: PlatformVersions,
    private readonly token: string,
    private readonly client: RemoteClient,
  ) {
    client.init({ token, catchall: true });
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    // An ERROR's error object is not used here; its text has to be in the message already.
    const stack = level === LogLevel.EXCEPTION && error !== undefined ? StackTraceExtractor.extract(error) : undefined;
    const record: RemoteLogRecord = {
      isClient: true,
      userId: this.getUserId(),
      orgId: this.getOrgId(),
      level: LogLevel[level],
      platform: this.getPlatformInfo(),
      message,
    };
    if (stack !== undefined) record.stack = stack;
    if (level === LogLevel.INFO) this.client.info(record);
    else if (level === LogLevel.ERROR || level === LogLevel.EXCEPTION) this.client.error(record);
    else this.client.log(record);
  }

  getPlatformInfo(): unknown {
    if (this._platformInfo) return this._platformInfo;
    try {
      const pieces: string[] = [];
      for (const name of this.platform.platforms()) {
        const version = this.platform.version(name);
        // A platform without a version is left out: android with 14 and cordova with none give
        // "android: 14".
        if (version) pieces.push(`${name}: ${version}`);
      }
      this._platformInfo = pieces.join(', ');
      return this._platformInfo;
    } catch (failure) {
      // Returned but not cached, so the record still goes out and the next one tries again.
      return failure;
    }
  }

  getUserId(): string {
    return this.authService.user?.userId ?? '';
  }

  getOrgId(): string {
    return this.authService.user?.orgId ?? '';
  }
}
