/** The server's settings, from the environment; every account value is a setting, none is built in. */
export interface ServerConfig {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  databaseFile: string;
  /** The built app; null serves no app. */
  staticDir: string | null;
  oauthClientId: string;
  /** The first of `oauthRedirectUris`. */
  oauthRedirectUri: string;
  /** The redirect URIs the sign-in accepts, each as an exact match. */
  oauthRedirectUris: string[];
  /** Origins to which the sign-in may send the window back and which may call the API from elsewhere. */
  allowedOrigins: string[];
  sessionTtlHours: number;
  /** Lifetime of an authorisation code. */
  codeTtlMinutes: number;
  /** Worker threads that run reads; 0 runs them on the event loop (always so for ":memory:"). */
  readWorkers: number;
  /** Time a read may take before it is stopped and answered 503. */
  queryBudgetMs: number;
}

export const DEFAULT_READ_WORKERS = 6;
export const DEFAULT_QUERY_BUDGET_MS = 2000;

export const DEFAULT_CLIENT_ID = 'kivo-mobile-dev';

function positiveNumber(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}

/** The redirect URI at each of the server's own loopback origins, so sign-in works at either address. */
export function loopbackRedirectUris(port: number): string[] {
  return [`http://localhost:${port}/oauth/redirect`, `http://127.0.0.1:${port}/oauth/redirect`];
}

/** Where the phone app's sign-in comes back: the app's own scheme, registered by its Android and iOS projects. */
export const PHONE_APP_SIGN_IN_RETURN = 'com.kivo.mobile://sign-in';

/** The server's own origins, the phone app's web view (iOS, Android) and its sign-in return. */
export function defaultOrigins(port: number): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`, 'capacitor://localhost', 'https://localhost', PHONE_APP_SIGN_IN_RETURN];
}

export function configFromEnv(env: NodeJS.ProcessEnv, join: (...parts: string[]) => string): ServerConfig {
  const port = positiveNumber('PORT', env['PORT'], 8100);
  const dataDir = env['DATA_DIR'] || '.data';
  const origins = env['ALLOWED_ORIGINS']
    ?.split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  const redirectUris = env['OAUTH_REDIRECT_URI']
    ?.split(',')
    .map((u) => u.trim())
    .filter(Boolean);
  const oauthRedirectUris = redirectUris?.length ? redirectUris : loopbackRedirectUris(port);
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    databaseFile: join(dataDir, 'kivo.sqlite'),
    staticDir: env['STATIC_DIR'] || 'dist/app/browser',
    oauthClientId: env['OAUTH_CLIENT_ID'] || DEFAULT_CLIENT_ID,
    oauthRedirectUri: oauthRedirectUris[0],
    oauthRedirectUris,
    allowedOrigins: origins?.length ? origins : defaultOrigins(port),
    sessionTtlHours: positiveNumber('SESSION_TTL_HOURS', env['SESSION_TTL_HOURS'], 168),
    codeTtlMinutes: 5,
    readWorkers: env['READ_WORKERS'] === '0' ? 0 : positiveNumber('READ_WORKERS', env['READ_WORKERS'], DEFAULT_READ_WORKERS),
    queryBudgetMs: positiveNumber('QUERY_BUDGET_MS', env['QUERY_BUDGET_MS'], DEFAULT_QUERY_BUDGET_MS),
  };
}
