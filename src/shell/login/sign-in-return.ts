/** The blank page on our own origin where the sign-in window comes back with its code. */
export const SIGN_IN_RETURN_PATH = '/assets/oauth-return.html';

/**
 * Where the phone app's sign-in comes back: an address of the app's own scheme, which the phone hands to
 * the app (`appUrlOpen`). The Android and iOS projects register the scheme and host; the back end's
 * redirect page forwards there because it is the state.
 */
export const APP_SIGN_IN_RETURN_URL = 'com.kivo.mobile://sign-in';

export function signInReturnUrl(origin: string): string {
  return `${origin}${SIGN_IN_RETURN_PATH}`;
}

/** The `state` of one sign-in: the return address with a fresh nonce, which must come back unchanged. */
export function newSignInState(returnUrl: string): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const nonce = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${returnUrl}?nonce=${nonce}`;
}
