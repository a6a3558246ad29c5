import type { AppService } from '@kivo/data-services';
import { BrowserOAuthClient } from '../../platform/oauth/browser-oauth-client';
import { NativeOAuthClient } from '../../platform/oauth/native-oauth-client';
import type { OAuthClient } from '../../platform/oauth/oauth-client';

/** The phone app signs in through its in-app browser, a web page through a popup window. */
export function oauthFactory(appService: Pick<AppService, 'isRunningNative'>): OAuthClient {
  return appService.isRunningNative ? new NativeOAuthClient() : new BrowserOAuthClient();
}
