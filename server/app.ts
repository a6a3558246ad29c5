import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { AuthStore } from './auth/auth-store';
import { installSessionGuard, registerSessionRoutes } from './auth/session-routes';
import { registerSignInRoutes } from './auth/sign-in-routes';
import {
  defaultOrigins,
  DEFAULT_CLIENT_ID,
  DEFAULT_QUERY_BUDGET_MS,
  DEFAULT_READ_WORKERS,
  loopbackRedirectUris,
  type ServerConfig,
} from './config';
import { openDatabase, type Db } from './db/database';
import { installErrorHandler, sendError, sendNotFound } from './http/error-handler';
import { registerImageRoutes } from './images/image-routes';
import { ImageStore } from './images/image-store';
import { InlineReads, ReadPool, type Reads } from './records/read-pool';
import { InlineWrites, WriterThread, type Writes } from './records/record-writer';
import { registerRecordRoutes } from './records/record-routes';
import { RecordStore } from './records/record-store';
import { installCors } from './web/cors';
import { normalUrl } from './web/normal-url';
import { OriginList } from './web/origins';
import { installSecurityHeaders, setRouterErrorHeaders } from './web/security-headers';
import { registerStaticRoutes } from './web/static-routes';

export interface CreateServerOptions extends Partial<ServerConfig> {
  /** SQLite file or ":memory:". */
  databaseFile: string;
  logger?: FastifyServerOptions['logger'];
}

export interface KivoServer {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  records: RecordStore;
  /** Reads of records, off the event loop when the database is a file. */
  reads: Reads;
  /** Writes of records, on a thread of their own when the database is a file. */
  writes: Writes;
  images: ImageStore;
  /** True when a built app was found and is served. */
  servesApp: boolean;
}

export function fullConfig(options: CreateServerOptions): ServerConfig {
  const port = options.port ?? 8100;
  const oauthRedirectUris =
    options.oauthRedirectUris ?? (options.oauthRedirectUri ? [options.oauthRedirectUri] : loopbackRedirectUris(port));
  return {
    port,
    host: options.host ?? '127.0.0.1',
    databaseFile: options.databaseFile,
    staticDir: options.staticDir ?? null,
    oauthClientId: options.oauthClientId ?? DEFAULT_CLIENT_ID,
    oauthRedirectUri: oauthRedirectUris[0],
    oauthRedirectUris,
    allowedOrigins: options.allowedOrigins ?? defaultOrigins(port),
    sessionTtlHours: options.sessionTtlHours ?? 168,
    codeTtlMinutes: options.codeTtlMinutes ?? 5,
    readWorkers: options.readWorkers ?? DEFAULT_READ_WORKERS,
    queryBudgetMs: options.queryBudgetMs ?? DEFAULT_QUERY_BUDGET_MS,
  };
}

/** A JSON request without a body (a bare POST /api/logout) counts as no body rather than as an error. */
function acceptEmptyJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') return done(null, undefined);
    parse(request, text, done);
  });
}

/** Builds the whole back end on one database; `listen` is the caller's. */
export async function createServer(options: CreateServerOptions): Promise<KivoServer> {
  const config = fullConfig(options);
  const db = openDatabase(config.databaseFile);
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Every hook, the session guard first, sees the path as the router routes it.
    rewriteUrl: (request) => normalUrl(request.url ?? '/'),
    // The router's own refusals (a bad escape, an over-long id) answer in the shape of every other error.
    frameworkErrors: (error, request, reply) => {
      setRouterErrorHeaders(request, reply);
      sendError(error, request, reply);
    },
  });

  const origins = new OriginList(config.allowedOrigins);
  const auth = new AuthStore(db, config.sessionTtlHours * 3_600_000, config.codeTtlMinutes * 60_000);
  const records = new RecordStore(db);
  const images = new ImageStore(db);
  const inMemory = config.databaseFile === ':memory:' || config.databaseFile === '';
  const onEventLoop = inMemory || config.readWorkers === 0;
  const reads: Reads = onEventLoop
    ? new InlineReads(db, records, config.queryBudgetMs)
    : await ReadPool.start(config.databaseFile, config.readWorkers, config.queryBudgetMs, app.log);
  const writes: Writes = onEventLoop ? new InlineWrites(records) : await WriterThread.start(config.databaseFile, app.log);
  app.addHook('onClose', async () => {
    await Promise.all([reads.close(), writes.close()]);
    db.close();
  });

  installErrorHandler(app);
  await installSecurityHeaders(app);
  // Before the static files, which are sent pre-compressed; request bodies stay plain.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false });
  acceptEmptyJson(app);
  await installCors(app, origins);
  installSessionGuard(app, auth);
  registerSignInRoutes(app, config, auth, origins);
  registerSessionRoutes(app, auth);
  registerRecordRoutes(app, reads, writes);
  registerImageRoutes(app, images);
  const appFallback = await registerStaticRoutes(app, config.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (appFallback?.(request, reply)) return;
    sendNotFound(reply);
  });

  return { app, db, config, records, reads, writes, images, servesApp: !!appFallback };
}
