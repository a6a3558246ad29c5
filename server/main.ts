/*
 * Starts the server process: reads the settings from the environment, opens the server on its
 * database, fills an empty database with demo data and then listens. Seeding comes before
 * listening, so no request over the network meets a half-filled database.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createServer } from './app';
import { configFromEnv } from './config';
import { DEMO_USERS, isEmpty, seedDemo, seedSizesFromEnv } from './seed/seed-demo';

async function main(): Promise<void> {
  const config = configFromEnv(process.env, join);
  // SQLite creates a missing database file but not its folder; with recursive, a folder that
  // exists is no error.
  mkdirSync(dirname(config.databaseFile), { recursive: true });
  const server = await createServer({
    ...config,
    logger: {
      level: process.env['LOG_LEVEL'] || 'info',
      // Never the query string: it carries sign-in codes.
      serializers: { req: (req) => ({ method: req.method, path: req.url.split('?')[0] }) },
    },
  });
  if (isEmpty(server.db)) {
    const sizes = seedSizesFromEnv(process.env);
    console.log(`Seeding the demo organisation (${sizes.contacts} contacts) into ${config.databaseFile} ...`);
    seedDemo(server.db, sizes);
  }
  const close = async () => {
    // Waits for Fastify to close before exiting, because process.exit would cut off requests still
    // running.
    await server.app.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  const base = `http://${config.host === '127.0.0.1' ? 'localhost' : config.host}:${config.port}`;
  // One address to open, the same in Fastify's line and in ours (sign-in works at either loopback name).
  await server.app.listen({ port: config.port, host: config.host, listenTextResolver: () => `Server listening at ${base}` });
  console.log(
    [
      `Kivo back end listening on ${base} (database ${config.databaseFile})`,
      server.servesApp
        ? `Open ${base}/ (the app, from ${config.staticDir})`
        : `App: not built (no ${config.staticDir}/index.html); the API runs`,
      `Sign in with "Log in" and choose a demo user: ${DEMO_USERS.map((u) => `${u.firstName} ${u.lastName}`).join(', ')} (the last one is in a second organisation).`,
    ].join('\n'),
  );
}

// A failed start, such as a port already in use, prints its message without the stack and exits
// with code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
