/** The blank page on our own origin where the sign-in window comes back with its code. */
export const SIGN_IN_RETURN_PATH = '/assets/oauth-return.html';

export function signInReturnUrl(origin: string): string {
  return `${origin}${SIGN_IN_RETURN_PATH}`;
}

/** The `state` of one sign-in: our return page with a fresh nonce, which must come back unchanged. */
export function newSignInState(origin: string): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const nonce = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${signInReturnUrl(origin)}?nonce=${nonce}`;
}
