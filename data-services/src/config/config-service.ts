/**
 * The settings the app hands the library (the app provides its settings object under this token).
 * Only `serviceUrl` is required; the rest are read when present.
 */
export abstract class ConfigService {
  /** Base URL of the back-end service, without a trailing "/". */
  abstract serviceUrl: string;
  /** Feature switches; a missing switch is on, false turns it off. */
  features?: { Listings?: boolean; listingsv2?: boolean };
  /** Analytics write key; empty means no analytics. */
  abstract segmentKey: string;
  abstract appName: string;
  maxCacheAgeInDays?: number;
  dataRefreshMinutes?: number;
}
