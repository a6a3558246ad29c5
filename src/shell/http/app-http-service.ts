import type { HttpBackend } from '@angular/common/http';
import { HttpService, type AlertFactory, type LogoutService, type RequestOptions } from '@kivo/data-services';
import type { Logger } from '../logging/logger';

/**
 * The app's HTTP client: the library's policy (20 s time-out counted as 504, one shared alert, Retry
 * sends every waiting request again, Log Out fails them all and logs out once), logging to the app's logger.
 */
export class AppHttpService extends HttpService {}

export function appHttpServiceFactory(
  alertController: AlertFactory,
  authService: LogoutService,
  backend: HttpBackend,
  options: RequestOptions,
  logger: Logger,
): AppHttpService {
  return new AppHttpService(alertController, authService, backend, options, logger);
}
