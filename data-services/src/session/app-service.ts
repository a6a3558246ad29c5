import { inject, Injectable, signal } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { ConfigService } from '../config/config-service';
import { DataServicesLogger } from '../logging/data-services-logger';
import { pageAnalyticsClient } from './analytics-client';
import { pickBackgroundCityUrl } from './background-city';

/** The feature switches the app asks about. */
export type FeatureName = 'Listings' | 'listingsv2';

const KNOWN_FEATURES: readonly string[] = ['Listings', 'listingsv2'] satisfies FeatureName[];

/**
 * App-wide state the library shares with the app: the native flag, feature switches, analytics
 * and the signed-in user's view fields.
 *
 * The user fields are plain properties for the app to assign (`app.shouldShowFooter = true`),
 * each backed by a signal: a template, `computed` or `effect` that reads one follows its changes,
 * so an OnPush root view reacts to the footer flag without any subscription.
 */
@Injectable({ providedIn: 'root' })
export class AppService {
  /** Emitted by the app's logout handler, with no value. */
  static readonly onLogout = new Subject<void>();

  readonly #config = inject(ConfigService, { optional: true });
  readonly #logger = inject(DataServicesLogger);

  readonly #salesforceUserId = signal('');
  readonly #userDisplayName = signal('');
  readonly #profilePictureUri = signal<string | SafeUrl>('');
  readonly #shouldShowFooter = signal(false);

  /** The city picture behind the login page and the navigation stack; chosen once per start. */
  readonly backgroundCityUrl: string = pickBackgroundCityUrl();

  /** True inside the Capacitor phone app, false in a browser. */
  get isRunningNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  get salesforceUserId(): string {
    return this.#salesforceUserId();
  }
  set salesforceUserId(value: string | null | undefined) {
    this.#salesforceUserId.set(value ?? '');
  }

  get userDisplayName(): string {
    return this.#userDisplayName();
  }
  set userDisplayName(value: string | null | undefined) {
    this.#userDisplayName.set(value ?? '');
  }

  /** Text or a sanitizer-trusted value; "" when the user has no picture. */
  get profilePictureUri(): string | SafeUrl {
    return this.#profilePictureUri();
  }
  set profilePictureUri(value: string | SafeUrl | null | undefined) {
    this.#profilePictureUri.set(value ?? '');
  }

  get shouldShowFooter(): boolean {
    return this.#shouldShowFooter();
  }
  set shouldShowFooter(value: boolean) {
    this.#shouldShowFooter.set(!!value);
  }

  /** "Listings" and "listingsv2" are on unless the settings switch them off; other names are off. */
  isFeatureEnabled(name: FeatureName | string): boolean {
    if (!KNOWN_FEATURES.includes(name)) return false;
    const setting = this.#config?.features?.[name as FeatureName];
    return setting ?? true;
  }

  /**
   * Reports a named event to the page's analytics client, when it has one. Never throws and never
   * rejects: analytics must not break the action that reports it.
   */
  logEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
    try {
      const client = pageAnalyticsClient();
      if (!client) return Promise.resolve();
      const result = properties === undefined ? client.track(name) : client.track(name, properties);
      if (isThenable(result)) {
        return Promise.resolve(result).then(
          () => undefined,
          (failure: unknown) => this.#logger.error(`Analytics event "${name}" failed`, failure),
        );
      }
    } catch (failure) {
      this.#logger.error(`Analytics event "${name}" failed`, failure);
    }
    return Promise.resolve();
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function';
}
