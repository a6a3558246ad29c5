import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { AuthStore } from './auth/auth-store';
import { installSessionGuard, registerSessionRoutes } from './auth/session-routes';
import { registerSignInRoutes } from './auth/sign-in-routes';
import { defaultOrigins, DEFAULT_CLIENT_ID, loopbackRedirectUris, type ServerConfig } from './config';
import { openDatabase, type Db } from './db/database';
import { installErrorHandler, sendNotFound } from './http/error-handler';
import { registerImageRoutes } from './images/image-routes';
import { ImageStore } from './images/image-store';
import { registerRecordRoutes } from './records/record-routes';
import { RecordStore } from './records/record-store';
import { installCors } from './web/cors';
import { OriginList } from './web/origins';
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
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  app.addHook('onClose', async () => db.close());

  const origins = new OriginList(config.allowedOrigins);
  const auth = new AuthStore(db, config.sessionTtlHours * 3_600_000, config.codeTtlMinutes * 60_000);
  const records = new RecordStore(db);
  const images = new ImageStore(db);

  installErrorHandler(app);
  acceptEmptyJson(app);
  installCors(app, origins);
  installSessionGuard(app, auth);
  registerSignInRoutes(app, config, auth, origins);
  registerSessionRoutes(app, auth);
  registerRecordRoutes(app, records, db);
  registerImageRoutes(app, images);
  const appFallback = await registerStaticRoutes(app, config.staticDir);
  app.setNotFoundHandler((request, reply) => {
    if (appFallback?.(request, reply)) return;
    sendNotFound(reply);
  });

  return { app, db, config, records, images, servesApp: !!appFallback };
}
