import { startStack, type Stack } from '../../e2e/support/stack';

export interface BenchStack extends Stack {
  /** A fresh session of the demo user, as a bearer token. */
  signIn(user?: string): Promise<string>;
}

/**
 * The real back end in its own process on loopback, seeded with `contacts` contacts, serving the built app,
 * or the build in BENCH_STATIC_DIR when set (an earlier build kept aside, to measure it beside this one).
 */
export async function startBenchStack(contacts: number, env: Record<string, string> = {}): Promise<BenchStack> {
  const other: Record<string, string> = process.env['BENCH_STATIC_DIR'] ? { STATIC_DIR: process.env['BENCH_STATIC_DIR'] } : {};
  const stack = await startStack({ env: { SEED_CONTACTS: String(contacts), LOG_LEVEL: 'warn', ...other, ...env }, readyWithinMs: 240_000 });
  return { ...stack, signIn: (user = 'user-dana') => signIn(stack.baseUrl, user) };
}

/** The stand-in's sign-in, as the login window walks it: choose a user, take the code, trade it for a token. */
export async function signIn(baseUrl: string, user: string): Promise<string> {
  const port = new URL(baseUrl).port;
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: 'kivo-mobile-dev',
    redirect_uri: `http://localhost:${port}/oauth/redirect`,
    state: `http://localhost:${port}`,
    user,
  });
  const chosen = await fetch(`${baseUrl}/services/oauth2/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const code = new URL(chosen.headers.get('location') ?? 'http://x/').searchParams.get('code');
  if (!code) throw new Error(`sign-in gave no code (HTTP ${chosen.status}): ${await chosen.text()}`);
  const answer = await fetch(`${baseUrl}/oauth/token?code=${encodeURIComponent(code)}`);
  if (!answer.ok) throw new Error(`token exchange failed: HTTP ${answer.status}`);
  return ((await answer.json()) as { token: string }).token;
}

export interface Answer {
  ok: boolean;
  status: number;
  ms: number;
  body: unknown;
}

/** A call that takes longer than this counts as failed. */
export const CALL_TIMEOUT_MS = 10_000;

/** One API call, timed from sending to the last byte of the answer read and parsed; a GET without a body. */
export async function timedCall(
  baseUrl: string,
  token: string,
  path: string,
  body?: unknown,
  method: 'GET' | 'POST' | 'PUT' = body === undefined ? 'GET' : 'POST',
): Promise<Answer> {
  const started = performance.now();
  try {
    const response = await fetch(`${baseUrl}${path}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(CALL_TIMEOUT_MS),
    });
    const parsed: unknown = await response.json();
    return { ok: response.ok, status: response.status, ms: performance.now() - started, body: parsed };
  } catch (error) {
    return { ok: false, status: 0, ms: performance.now() - started, body: String(error) };
  }
}
