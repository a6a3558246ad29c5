import { Injectable } from '@angular/core';
import { ConfigService } from '@kivo/data-services';
import { buildSettings, type AppSettings } from './app-settings';

const settings: AppSettings = buildSettings();

/** Data refresh interval: the number in the configured text, 1 when that gives 0 or no number. */
export function refreshMinutesOf(text: string | undefined): number {
  const minutes = parseInt(text ?? '', 10);
  return Number.isFinite(minutes) && minutes !== 0 ? minutes : 1;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? '';
}

/** The app's fixed settings; served to the library as its `ConfigService` and to the app as itself. */
@Injectable()
export class AppConfig extends ConfigService {
  /** The map API's script, with the maker's map client id as `client`. */
  static readonly mapClientId: string = settings.mapClientId ?? '';
  static readonly mapScriptUrl: string = `https://maps.googleapis.com/maps/api/js?client=${encodeURIComponent(AppConfig.mapClientId)}`;

  atatusApiKey = '';
  override maxCacheAgeInDays = 15;
  override dataRefreshMinutes = refreshMinutesOf(settings.dataRefreshMinutes);
  liveUpdateChannel = settings.liveUpdateChannel ?? 'dev';
  serviceUrl = withoutTrailingSlash(settings.serviceUrl || pageOrigin());
  oauthClientId = settings.oauthClientId ?? 'kivo-mobile-dev';
  oauthRedirectUri = `${this.serviceUrl}/oauth/redirect`;
  kivoLogLevel = settings.kivoLogLevel ?? 'INFO';
  logentriesToken = settings.logentriesToken ?? '';
  segmentKey = settings.segmentKey ?? '';
  sentryDsn = '';
  appName = 'kivo-mobile';

  // Beyond the maker's list: where sign-in, the remote log and the analytics go, and the switches.
  oauthLoginUrl = withoutTrailingSlash(settings.oauthLoginUrl || this.serviceUrl);
  logentriesUrl = withoutTrailingSlash(settings.logentriesUrl ?? 'https://js.logentries.com/v1/logs');
  segmentUrl = withoutTrailingSlash(settings.segmentUrl ?? 'https://api.segment.io/v1');
  // Unset switches are on (the library's rule); a build may switch them off.
  override features = settings.features;
}
