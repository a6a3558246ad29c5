import type { Browser, Page } from 'playwright-core';
import type { Stack } from '../support/stack';

const CLIENT_ID = 'kivo-mobile-dev';

/** A session token for a demo user, through the back end's own sign-in page and code exchange. */
export async function demoToken(stack: Stack, userId = 'user-dana'): Promise<string> {
  const port = new URL(stack.baseUrl).port;
  const body = new URLSearchParams({
    response_type: 'code',
    client_id: CLIENT_ID,
    redirect_uri: `http://localhost:${port}/oauth/redirect`,
    state: stack.baseUrl,
    scope: 'api',
    user: userId,
  });
  const answer = await fetch(`${stack.baseUrl}/services/oauth2/authorize`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
    redirect: 'manual',
  });
  const code = new URL(answer.headers.get('location') ?? '', stack.baseUrl).searchParams.get('code');
  if (!code) throw new Error(`sign-in gave no code (status ${answer.status})`);
  const exchange = await fetch(`${stack.baseUrl}/oauth/token?code=${encodeURIComponent(code)}`);
  const { token } = (await exchange.json()) as { token?: string };
  if (!token) throw new Error(`code exchange failed (status ${exchange.status})`);
  return token;
}

/** A page of the app with the user already signed in (the token kept where the app keeps it). */
export async function signedInPage(browser: Browser, stack: Stack, userId?: string): Promise<Page> {
  const token = await demoToken(stack, userId);
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  await context.addInitScript((value) => {
    if (!localStorage.getItem('CapacitorStorage.token')) localStorage.setItem('CapacitorStorage.token', value);
  }, token);
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.accept());
  return page;
}

/** The back end's records, read with the same token, to check what was saved. */
export async function api<T>(stack: Stack, token: string, path: string, body?: unknown): Promise<T> {
  const answer = await fetch(`${stack.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}
