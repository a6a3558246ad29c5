import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { basename, resolve } from 'node:path';

/** Build output names carry a content hash (main-AB12CD34.js); those never change. */
const HASHED = /-[A-Z0-9]{8,}\.(js|mjs|css|woff2?|ttf|png|jpe?g|svg|webp)$/;
const SERVER_PATHS = /^\/(api|oauth|services)(\/|$)/;

function cacheHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  const name = basename(filePath).replace(/\.(br|gz)$/, '');
  res.setHeader('Vary', 'Origin, Accept-Encoding');
  res.setHeader('Cache-Control', HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/** Serves the built app, pre-compressed siblings first; returns the SPA fallback, or null without a build. */
export async function registerStaticRoutes(
  app: FastifyInstance,
  staticDir: string | null,
): Promise<((request: FastifyRequest, reply: FastifyReply) => boolean) | null> {
  if (!staticDir) return null;
  const root = resolve(staticDir);
  if (!existsSync(resolve(root, 'index.html'))) {
    app.log.warn(`No built app in ${root}; run the build to serve it`);
    return null;
  }
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: cacheHeaders,
  });
  // Addresses of the app's own pages that are not files get index.html.
  return (request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || SERVER_PATHS.test(path)) return false;
    if (/\.[a-z0-9]+$/i.test(path)) return false;
    void reply.sendFile('index.html');
    return true;
  };
}
