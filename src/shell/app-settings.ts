/**
 * Values fixed at build time: `ng build --define 'KIVO_SETTINGS={"oauthClientId":"..."}'` (JSON).
 * Every account value of the maker is a setting; a missing one takes the default in `app-config.ts`.
 */
export interface AppSettings {
  /** Base URL of the back-end service; default: the page's own origin (the stand-in serves the app). */
  serviceUrl?: string;
  /** Where the OAuth sign-in page lives (Salesforce's login host in production); default: `serviceUrl`. */
  oauthLoginUrl?: string;
  oauthClientId?: string;
  kivoLogLevel?: string;
  logentriesToken?: string;
  /** Ingestion address of the remote log; the token is appended as the last path segment. */
  logentriesUrl?: string;
  segmentKey?: string;
  segmentUrl?: string;
  mapClientId?: string;
  dataRefreshMinutes?: string;
  liveUpdateChannel?: string;
  features?: { Listings?: boolean; listingsv2?: boolean };
  /**
   * Origins other than `serviceUrl` from which the back end's pictures (profile pictures) are loaded,
   * e.g. ["https://pictures.example.com"]. The build adds them and `serviceUrl`'s origin to the page's
   * Content-Security-Policy; read by the build only.
   */
  pictureOrigins?: string[];
}

declare const KIVO_SETTINGS: AppSettings | undefined;

/** The build's settings; without a build-time value, a plain object the start page defined beforehand. */
export function buildSettings(): AppSettings {
  const given: unknown = typeof KIVO_SETTINGS === 'undefined' ? undefined : KIVO_SETTINGS;
  return isPlainObject(given) ? given : {};
}

function isPlainObject(value: unknown): value is AppSettings {
  return !!value && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype;
}
