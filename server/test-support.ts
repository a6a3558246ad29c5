import type { FastifyInstance } from 'fastify';
import { createServer, type CreateServerOptions, type KivoServer } from './app';
import type { Db } from './db/database';
import { seedDemo } from './seed/seed-demo';

export const TEST_CLIENT = 'test-client';
export const TEST_PORT = 8100;
export const TEST_REDIRECT = `http://localhost:${TEST_PORT}/oauth/redirect`;

/** A server on an in-memory database with a small demo organisation. */
export async function testServer(options: Partial<CreateServerOptions> = {}): Promise<KivoServer> {
  const server = await createServer({ databaseFile: ':memory:', oauthClientId: TEST_CLIENT, oauthRedirectUri: TEST_REDIRECT, ...options });
  seedDemo(server.db, { contacts: 40, companies: 8, properties: 12, listings: 4, tasks: 60, today: new Date('2025-03-01T12:00:00Z') });
  return server;
}

export async function codeFor(app: FastifyInstance, userId: string): Promise<string> {
  const reply = await app.inject({
    method: 'POST',
    url: '/services/oauth2/authorize',
    payload: new URLSearchParams({
      response_type: 'code',
      client_id: TEST_CLIENT,
      redirect_uri: TEST_REDIRECT,
      state: `http://localhost:${TEST_PORT}`,
      user: userId,
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  return new URL(String(reply.headers.location)).searchParams.get('code')!;
}

export async function signIn(app: FastifyInstance, userId = 'user-dana'): Promise<string> {
  const code = await codeFor(app, userId);
  const reply = await app.inject({ method: 'GET', url: `/oauth/token?code=${encodeURIComponent(code)}` });
  return reply.json().token as string;
}

/** A JSON call with a bearer token; a text payload is sent as it is, as JSON (for bodies too deep to serialise). */
export function api(app: FastifyInstance, token: string) {
  return async (method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) => {
    const type = typeof payload === 'string' ? { 'content-type': 'application/json' } : {};
    const reply = await app.inject({ method, url, payload: payload as object, headers: { authorization: `Bearer ${token}`, ...type } });
    return { status: reply.statusCode, body: reply.body ? reply.json() : undefined };
  };
}

/** Every statement that `action` runs on `db`, with its parameters, for reading their query plans. */
export function capturedStatements(db: Db, action: () => unknown): { sql: string; params: unknown[] }[] {
  const seen: { sql: string; params: unknown[] }[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const statement = prepare(sql);
    const record =
      (run: (...p: unknown[]) => unknown) =>
      (...params: unknown[]) => {
        seen.push({ sql, params });
        return run(...params);
      };
    return Object.assign(Object.create(statement), {
      all: record(statement.all.bind(statement)),
      run: record(statement.run.bind(statement)),
      get: record(statement.get.bind(statement)),
    });
  }) as typeof db.prepare;
  try {
    action();
  } finally {
    db.prepare = prepare;
  }
  return seen;
}

/** The query plan of a statement, its steps joined by "; ". */
export function queryPlan(db: Db, sql: string, params: unknown[]): string {
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((r) => r.detail).join('; ');
}

/** A test server with a signed-in user of each organisation: Dana of the demo one, Riley of the second. */
export async function twoOrganisations(options: Partial<CreateServerOptions> = {}) {
  const server = await testServer(options);
  const danaToken = await signIn(server.app, 'user-dana');
  return { server, danaToken, dana: api(server.app, danaToken), riley: api(server.app, await signIn(server.app, 'user-riley')) };
}
