import { OAuthClient, OAuthError, readAuthorizationResult, type OAuthResult } from './oauth-client';
import type { OAuthProvider } from './oauth-provider';

export interface PopupHost {
  open(url: string, target: string, features: string): Window | null;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

const browserHost: PopupHost = {
  open: (url, target, features) => window.open(url, target, features),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (id) => window.clearInterval(id as number),
};

/**
 * Sign-in in a browser: a popup window, watched until it reaches the result address on our own origin.
 * The code is read only from the window this client opened and only while that sign-in is pending.
 */
export class BrowserOAuthClient extends OAuthClient {
  private cancelPending: (() => void) | undefined;

  constructor(
    private readonly host: PopupHost = browserHost,
    private readonly pollMs = 250,
  ) {
    super();
  }

  logInVia(provider: OAuthProvider): Promise<OAuthResult> {
    this.cancelPending?.();
    return new Promise<OAuthResult>((resolve, reject) => {
      const popup = this.host.open(provider.authorizationUrl(), 'kivo-sign-in', 'popup,width=520,height=680');
      if (!popup) {
        reject(new OAuthError('The sign-in window could not be opened'));
        return;
      }
      const finish = (outcome: OAuthResult | Error): void => {
        this.host.clearInterval(timer);
        this.cancelPending = undefined;
        if (!popup.closed) popup.close();
        if (outcome instanceof Error) reject(outcome);
        else resolve(outcome);
      };
      const timer = this.host.setInterval(() => {
        if (popup.closed) return finish(new OAuthError('The sign-in window was closed'));
        let address: string;
        try {
          address = popup.location.href; // throws while the window shows another origin
        } catch {
          return;
        }
        const outcome = readAuthorizationResult(address, provider);
        if (outcome) finish(outcome);
      }, this.pollMs);
      // A new sign-in replaces one still open; the old one fails like a closed window.
      this.cancelPending = () => finish(new OAuthError('The sign-in window was closed'));
    });
  }
}
