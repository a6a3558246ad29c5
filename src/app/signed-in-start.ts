import { storedInPage } from '../platform/storage/key-value-storage';
import { APP_PAGES } from './app-pages';
import { TOKEN_KEY } from '../shell/session/auth-request-options';

/**
 * Starts loading what a signed-in start shows first, the contact list and the footer, so that both are
 * there when the login check ends. A failed load shows when the page or the footer is shown for real.
 */
export function loadSignedInStartCode(): void {
  void APP_PAGES['ContactListPage']().catch(() => undefined);
  void import('../shell/footer/footer-navbar').catch(() => undefined);
}

/** At the very start, before the app is made: with a token stored in the page, the code loads meanwhile. */
export function warmSignedInStartCode(): void {
  if (storedInPage(TOKEN_KEY)) loadSignedInStartCode();
}
