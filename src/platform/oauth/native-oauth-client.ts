/*
 * Signs the user in through the in-app browser and resolves with the authorisation code. An
 * attempt asks for its two listeners before it opens the provider's page; then a result address, a
 * closed window, a failed open or a newer attempt settles the promise through `finish`, whichever
 * comes first. `cancelPending` is the only state kept between calls.
 */
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { OAuthClient, OAuthError, readAuthorizationResult, type OAuthResult } from './oauth-client';
import type { OAuthProvider } from './oauth-provider';

export interface InAppBrowserHost {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  onFinished(listener: () => void): Promise<PluginListenerHandle>;
  onUrlOpen(listener: (url: string) => void): Promise<PluginListenerHandle>;
}

const capacitorHost: InAppBrowserHost = {
  open: (url) => Browser.open({ url, presentationStyle: 'popover' }),
  close: () => Browser.close(),
  onFinished: (listener) => Browser.addListener('browserFinished', listener),
  onUrlOpen: (listener) => App.addListener('appUrlOpen', (event) => listener(event.url)),
};

/** Sign-in in the phone app: the in-app browser, finished when the app is opened at the result address. */
export class NativeOAuthClient extends OAuthClient {
  private cancelPending: (() => void) | undefined;

  constructor(private readonly host: InAppBrowserHost = capacitorHost) {
    super();
  }

  logInVia(provider: OAuthProvider): Promise<OAuthResult> {
    // A new call first rejects the attempt still waiting, so its caller is not left hanging.
    this.cancelPending?.();
    return new Promise<OAuthResult>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let settled = false;
      const finish = (outcome: OAuthResult | Error, closeBrowser: boolean): void => {
        // The first outcome wins; closing the browser after a result may itself raise the finished
        // event.
        if (settled) return;
        settled = true;
        this.cancelPending = undefined;
        // Registration is asynchronous, so waiting on each handle also removes a listener that is
        // registered only after the outcome.
        for (const handle of handles) void handle.then((h) => h.remove());
        if (closeBrowser) void this.host.close().catch(() => undefined);
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      handles.push(this.host.onFinished(() => finish(new OAuthError('The sign-in window was closed'), false)));
      handles.push(
        this.host.onUrlOpen((url) => {
          // An address outside `resultUrl` gives undefined and the wait goes on; an `OAuthError`
          // is an outcome too and ends in rejection.
          const outcome = readAuthorizationResult(url, provider);
          if (outcome) finish(outcome, true);
        }),
      );
      this.cancelPending = () => finish(new OAuthError('The sign-in window was closed'), true);
      this.host
        .open(provider.authorizationUrl())
        .catch((failure: unknown) => finish(failure instanceof Error ? failure : new OAuthError(String(failure)), false));
    });
  }
}
