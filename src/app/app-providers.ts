import { HttpBackend, HttpXhrBackend, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ErrorHandler,
  Injector,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import {
  AppService,
  AuthService,
  ConfigService,
  PropertyCollection,
  RequestOptions,
  lazyAlertController,
  provideDataServices,
} from '@kivo/data-services';
import { installAnalytics } from '../platform/analytics/segment-client';
import { PlatformVersions } from '../platform/device/platform-versions';
import { OAuthClient } from '../platform/oauth/oauth-client';
import { MAP_CLIENT_ID } from '../platform/maps/map-view';
import { PICTURE_SERVICE_ORIGIN } from '../platform/picture-cache/picture-cache';
import { AppConfig } from '../shell/app-config';
import { AppHttpService, appHttpServiceFactory } from '../shell/http/app-http-service';
import { EarlyAnswersBackend, type EarlyAnswer } from '../shell/http/early-answers-backend';
import { appLoggerFactory } from '../shell/logging/app-logger-factory';
import { Logger } from '../shell/logging/logger';
import { LoggingErrorHandler } from '../shell/logging/logging-error-handler';
import { oauthFactory } from '../shell/login/oauth-factory';
import { provideIonic } from '../shell/ionic-providers';
import { AuthRequestOptions } from '../shell/session/auth-request-options';
import { sharedHeadersInterceptor } from '../shell/session/shared-headers-interceptor';
import { PAGE_LOADERS } from '../shell/navigation/page-registry';
import { ModalSlideInLeftTransition, ModalSlideOutRightTransition } from '../shell/transitions/modal-transitions';
import { registerTransitions } from '../shell/transitions/transition-registry';
import { APP_PAGES } from './app-pages';

/** What the app serves, and the start-up work done before the first page. */
export const appProviders: (Provider | EnvironmentProviders)[] = [
  provideZonelessChangeDetection(),
  provideBrowserGlobalErrorListeners(),
  provideIonic({
    mode: 'md',
    useSetInputAPI: true,
    backButtonText: '',
    swipeBackEnabled: false,
    // The phone's back button belongs to the navigation's back handling, which closes overlays too.
    hardwareBackButton: false,
    // Modals that name no transitions of their own enter and leave with these.
    modalEnter: ModalSlideInLeftTransition,
    modalLeave: ModalSlideOutRightTransition,
    // A page entered takes the focus, on its first heading or else its header, as screen readers
    // expect; one entered again by going back gets the focus where it had it.
    focusManagerPriority: ['heading', 'banner'],
  }),
  provideHttpClient(withInterceptors([sharedHeadersInterceptor])),
  // The start page may have asked for the signed-in start's first answers already.
  {
    provide: HttpBackend,
    useFactory: () =>
      new EarlyAnswersBackend(inject(HttpXhrBackend), (globalThis as { kivoEarlyAnswers?: EarlyAnswer[] }).kivoEarlyAnswers),
  },
  provideDataServices(),

  // Two instances with the same values: the library's configuration and the app's own settings.
  { provide: ConfigService, useFactory: () => new AppConfig() },
  { provide: AppConfig, useFactory: () => new AppConfig() },
  AuthRequestOptions,
  { provide: RequestOptions, useExisting: AuthRequestOptions },
  { provide: PAGE_LOADERS, useValue: APP_PAGES },
  { provide: PICTURE_SERVICE_ORIGIN, useFactory: () => inject(AppConfig).serviceUrl },
  { provide: MAP_CLIENT_ID, useFactory: () => AppConfig.mapClientId },
  { provide: Logger, useFactory: () => appLoggerFactory(inject(AuthService), inject(AppConfig), inject(PlatformVersions)) },
  { provide: ErrorHandler, useFactory: () => new LoggingErrorHandler(inject(Logger)) },
  { provide: OAuthClient, useFactory: () => oauthFactory(inject(AppService)) },
  {
    provide: AppHttpService,
    useFactory: () =>
      appHttpServiceFactory(
        lazyAlertController(inject(Injector)),
        inject(AuthService),
        inject(HttpBackend),
        inject(RequestOptions),
        inject(Logger),
      ),
  },

  provideEnvironmentInitializer(() => {
    registerTransitions();
    PropertyCollection.autoAttachDefaultPhoto = false;
    const config = inject(AppConfig);
    installAnalytics(window, config.segmentKey, config.segmentUrl);
    inject(Logger); // built before the first page, so start-up failures are logged too
  }),
];
