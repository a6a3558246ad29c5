/*
 * Runs the authorization-code sign-in. The GET on the authorize path shows a page whose form posts
 * back to the same path; the POST checks the request again, because its fields come from the
 * browser, then issues a code and redirects with it. The redirect route passes that code on to the
 * origin in `state`, and the token route exchanges it for a token. A request that fails a check
 * throws before a code is issued.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerConfig } from '../config';
import { badRequest, unauthorized } from '../http/http-error';
import { originOf, type OriginList } from '../web/origins';
import type { AuthStore } from './auth-store';
import { signInPage, type SignInRequest } from './sign-in-page';

type Params = Record<string, unknown>;

/**
 * An absent parameter becomes an empty string, so callers decide whether it is required. One
 * repeated in the query string arrives as an array and fails the type test.
 */
function text(params: Params, name: string, max = 2000): string {
  const value = params[name];
  if (value === undefined) return '';
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${name} is not valid`);
  return value;
}

function checkedRequest(params: Params, config: ServerConfig): SignInRequest {
  if (text(params, 'response_type') !== 'code') throw badRequest('response_type must be "code"');
  const clientId = text(params, 'client_id');
  if (clientId !== config.oauthClientId) throw badRequest('Unknown client_id');
  const redirectUri = text(params, 'redirect_uri');
  if (!config.oauthRedirectUris.includes(redirectUri)) throw badRequest('redirect_uri is not a registered one');
  return { clientId, redirectUri, state: text(params, 'state'), scope: text(params, 'scope') };
}

/**
 * `set` replaces a parameter the address already has and keeps the others: with code "b",
 * "?code=a&x=1" becomes "?code=b&x=1".
 */
function withQuery(address: string, query: Record<string, string>): string {
  const url = new URL(address);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.toString();
}

/** The form posts here, then the window goes on to the redirect URI and from there to an allowed origin. */
function htmlHeaders(reply: FastifyReply, formTargets: string[]): FastifyReply {
  // Browsers may apply form-action to the redirects after a post too, so an origin left out here
  // could stop the window on its way. Targets without an origin are dropped.
  const sources = [...new Set(formTargets.map((t) => originOf(t)).filter((o): o is string => !!o))].join(' ');
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('X-Frame-Options', 'DENY')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${sources}; frame-ancestors 'none'`,
    );
}

export function registerSignInRoutes(app: FastifyInstance, config: ServerConfig, auth: AuthStore, origins: OriginList): void {
  // Fastify has no built-in parser for form posts. A field sent twice keeps its last value here,
  // so it reaches `text` as a string.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16_384 }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  app.get('/services/oauth2/authorize', async (request, reply) => {
    const signIn = checkedRequest(request.query as Params, config);
    return htmlHeaders(reply, [signIn.redirectUri, ...config.allowedOrigins]).send(signInPage(signIn, auth.users()));
  });

  app.post('/services/oauth2/authorize', async (request, reply) => {
    const params = (request.body ?? {}) as Params;
    const signIn = checkedRequest(params, config);
    const user = auth.user(text(params, 'user', 200));
    if (!user) throw badRequest('Unknown user');
    const code = auth.issueCode(user.id, signIn.clientId, signIn.redirectUri);
    // A 303 makes the browser follow with a GET instead of posting the form again.
    return reply.header('Cache-Control', 'no-store').redirect(withQuery(signIn.redirectUri, { code, state: signIn.state }), 303);
  });

  // The browser window lands here from the sign-in and goes on to the app's origin, named by `state`.
  app.get('/oauth/redirect', async (request, reply) => {
    const params = request.query as Params;
    const code = text(params, 'code');
    const state = text(params, 'state');
    if (!code) throw badRequest('code is missing');
    // `state` is the address the code is sent to, so this test has to come before the redirect.
    if (!origins.allows(state)) throw badRequest('state is not an allowed origin');
    return reply.header('Cache-Control', 'no-store').redirect(withQuery(state, { code, state }), 302);
  });

  app.get('/oauth/token', async (request, reply) => {
    const params = request.query as Params;
    const code = text(params, 'code');
    // The code is bound to the client and redirect URI it was issued for; a caller naming others gets nothing.
    // The app names neither: a code is only ever issued for a registered redirect URI.
    const clientId = params['client_id'] === undefined ? config.oauthClientId : text(params, 'client_id');
    const redirectUri = params['redirect_uri'] === undefined ? undefined : text(params, 'redirect_uri');
    // An empty code skips the exchange and ends in the same 401 as a rejected one.
    const token = code ? auth.exchangeCode(code, clientId, redirectUri) : undefined;
    if (!token) throw unauthorized('The code is not valid');
    return reply.header('Cache-Control', 'no-store').send({ token });
  });
}
