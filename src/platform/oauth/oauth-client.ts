import type { OAuthProvider } from './oauth-provider';

export interface OAuthResult {
  code: string;
}

/** Runs an authorisation and resolves with its code; rejects whenever it ends without one. */
export abstract class OAuthClient {
  abstract logInVia(provider: OAuthProvider): Promise<OAuthResult>;
}

export class OAuthError extends Error {
  override readonly name = 'OAuthError';
}

/**
 * Reads the outcome from the address the window reached. Only an address under `resultUrl` counts; its
 * `state` must equal the one sent, and it must carry a code.
 */
export function readAuthorizationResult(address: string, provider: OAuthProvider): OAuthResult | OAuthError | undefined {
  const { resultUrl, state } = provider.options;
  if (!resultUrl || !isUnder(address, resultUrl)) return undefined;
  const query = new URL(address).searchParams;
  if (query.has('error')) return new OAuthError('The sign-in was refused');
  if (state !== undefined && query.get('state') !== state) return new OAuthError('The sign-in answer does not belong to this sign-in');
  const code = query.get('code');
  return code ? { code } : new OAuthError('The sign-in ended without a code');
}

function isUnder(address: string, base: string): boolean {
  try {
    const url = new URL(address);
    const root = new URL(base);
    if (originOf(url) !== originOf(root)) return false;
    const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
    return url.pathname === root.pathname || url.pathname.startsWith(prefix);
  } catch {
    return false;
  }
}

// URL gives "null" as the origin of schemes it does not know (capacitor://localhost).
function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`;
}
