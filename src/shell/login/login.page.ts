/*
 * Signs a user in: the sign-in window yields a code, the back end exchanges the code for a token,
 * and the token is stored before the login check runs. Each step needs the result of the one
 * before, and a failure at any of them stops the rest and shows the error line. Two signals carry
 * the progress to the template, one for the spinner and one for the error. The return address is
 * fixed when the page is created, while the state is renewed for each attempt.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { AppService, AuthService } from '@kivo/data-services';
import { firstValueFrom } from 'rxjs';
import { OAuthClient } from '../../platform/oauth/oauth-client';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AppConfig } from '../app-config';
import { Logger } from '../logging/logger';
import { AuthRequestOptions } from '../session/auth-request-options';
import { SALESFORCE_SCOPES, SalesforceOAuthProvider } from './salesforce-oauth-provider';
import { APP_SIGN_IN_RETURN_URL, newSignInState, signInReturnUrl } from './sign-in-return';

/** The token exchange's reply. */
export interface TokenExchangeResponse {
  /**
   * Optional because a reply may lack it; only a non-empty text is accepted as a token.
   */
  token?: string;
}

@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonSpinner, IonCard, IonCardContent],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  static readonly pageName = 'LoginPage';

  private readonly appService = inject(AppService);
  private readonly authService = inject(AuthService);
  private readonly config = inject(AppConfig);
  private readonly logger = inject(Logger);
  private readonly oauth = inject(OAuthClient);
  private readonly http = inject(HttpClient);
  private readonly requestOptions = inject(AuthRequestOptions);
  private readonly systemBrowser = inject(SystemBrowser);

  /** Navigation parameter: exactly `true` for the start-up placeholder. */
  readonly disableLogin = input<unknown>();
  /**
   * A strict comparison, so a truthy value such as 'true' or 1 still gives the full login page.
   */
  protected readonly placeholderOnly = computed(() => this.disableLogin() === true);
  protected readonly isLoggingIn = signal(false);
  protected readonly hasErrors = signal(false);
  protected readonly backgroundCityUrl = `url(${this.appService.backgroundCityUrl})`;

  readonly supportPageUrl = 'https://www.kivo.example/support';
  readonly learnMorePageUrl = 'https://www.kivo.example/';

  // The in-app browser's address cannot be read: the phone app learns of the end of a sign-in when the
  // back end's redirect page sends the browser on to the app's own scheme.
  private readonly returnUrl = this.appService.isRunningNative ? APP_SIGN_IN_RETURN_URL : signInReturnUrl(globalThis.location.origin);
  /**
   * One provider serves all attempts of this page. Field initialisers run from top to bottom, so
   * the configuration and the return address must stay declared above it.
   */
  readonly salesforceProvider = new SalesforceOAuthProvider(this.config.oauthLoginUrl, {
    clientId: this.config.oauthClientId,
    redirectUri: this.config.oauthRedirectUri,
    scope: SALESFORCE_SCOPES,
    resultUrl: this.returnUrl,
  });

  protected async doLogin(): Promise<void> {
    // Each sign-in carries its own state; an answer to an earlier one does not count.
    this.salesforceProvider.options.state = newSignInState(this.returnUrl);
    let code: string;
    try {
      code = (await this.oauth.logInVia(this.salesforceProvider)).code;
    } catch (failure) {
      // The spinner has not started yet, so unlike in failLogin there is nothing to switch off.
      this.hasErrors.set(true);
      this.logger.error(failure);
      return;
    }

    // Starts only once there is a code; while the sign-in window is open the page shows no
    // spinner.
    this.isLoggingIn.set(true);
    let reply: TokenExchangeResponse | null;
    try {
      // Subscribing sends the request, and an error status becomes a rejection that the catch
      // below handles.
      reply = await firstValueFrom(
        this.http.get<TokenExchangeResponse | null>(`${this.config.serviceUrl}/oauth/token`, { params: { code } }),
      );
    } catch (failure) {
      this.failLogin(failure);
      return;
    }

    const token = reply?.token;
    // Covers a null reply, a missing token and an empty one. Nothing was thrown, so nothing is
    // logged.
    if (typeof token !== 'string' || !token) {
      this.hasErrors.set(true);
      this.isLoggingIn.set(false);
      return;
    }
    this.hasErrors.set(false);
    // Awaited, so that the login check already runs with the token's authorization header.
    await this.requestOptions.setToken(token, true);
    try {
      // The login handler replaces this page: the contact list, or a fresh login page.
      const signedIn = await this.authService.checkLoginAndNavigate();
      // The spinner stays on after a falsy check; only the token is taken back.
      if (!signedIn) await this.requestOptions.clearToken();
    } catch (failure) {
      this.failLogin(failure);
    }
  }

  protected openSupportPage(): void {
    void this.systemBrowser.open(this.supportPageUrl);
  }

  protected openLearnMorePage(): void {
    void this.systemBrowser.open(this.learnMorePageUrl);
  }

  private failLogin(failure: unknown): void {
    this.isLoggingIn.set(false);
    this.hasErrors.set(true);
    this.logger.error(failure);
  }
}
