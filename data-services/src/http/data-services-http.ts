import { HttpBackend, HttpClient } from '@angular/common/http';
import { InjectionToken, Injector, inject } from '@angular/core';
import { RequestOptions } from '../config/request-options';
import { DataServicesLogger } from '../logging/data-services-logger';
import { AuthService } from '../session/auth-service';
import { HttpService, type AlertFactory, type LogoutService } from './http-service';

/**
 * The client the record store sends through. `provideDataServices()` makes it the library's policy
 * client (time-out, shared alert, "Session Expired"); without it, or in a unit test that says so, it
 * is the plain `HttpClient`.
 */
export const DATA_SERVICES_HTTP = new InjectionToken<HttpClient>('DATA_SERVICES_HTTP', {
  providedIn: 'root',
  factory: () => inject(HttpClient),
});

/** The library's HTTP service, from the alert controller, `AuthService`, the request back end, the request options and its logger. */
export function httpServiceLoader(
  alertController: AlertFactory,
  authService: LogoutService & { readonly user: unknown },
  backend: HttpBackend,
  options: RequestOptions,
  logger: DataServicesLogger,
): HttpService {
  return new HttpService(alertController, authService, backend, options, logger, {
    // Callers get a failure at once, so every list, card and page can end its loading and say so.
    mode: 'fail-fast',
    // Before a login check has found a user (reads asked for ahead of it at start-up), a 401 is the
    // check's to report: it shows the login page, not a "Session Expired" for a session never shown.
    quiet: (failure) => failure.status === 401 && !authService.user,
  });
}

/** The policy client as the library's providers make it; alerts and the session are reached only when needed. */
export function injectPolicyHttp(): HttpService {
  const injector = inject(Injector);
  return httpServiceLoader(
    lazyAlertController(injector),
    {
      logout: () => injector.get(AuthService).logout(),
      get user() {
        return injector.get(AuthService).user;
      },
    },
    inject(HttpBackend),
    inject(RequestOptions),
    inject(DataServicesLogger),
  );
}

/** The alert controller, whose code loads with the first failed request rather than with the first page. */
export function lazyAlertController(injector: Injector): AlertFactory {
  return {
    create: async (options) => {
      const { AlertController } = await import('@ionic/angular/alert-controller');
      return injector.get(AlertController).create(options);
    },
  };
}
