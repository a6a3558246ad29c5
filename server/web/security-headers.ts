import type { FastifyInstance, FastifyReply } from 'fastify';

/** A picture is fetched by its unguessable id without a session and may be cached; every other /api/ answer is personal. */
export const PUBLIC_PICTURE = /^\/api\/image\/[^/?]+$/;

function isPersonal(method: string, path: string): boolean {
  if (path === '/oauth/token') return true;
  if (!path.startsWith('/api/')) return false;
  return !((method === 'GET' || method === 'HEAD') && PUBLIC_PICTURE.test(path));
}

/** Headers of every answer; a route may still set its own (a picture its lifetime). */
export function setSecurityHeaders(method: string, url: string, reply: FastifyReply): void {
  const path = url.split('?')[0];
  reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Frame-Options', 'DENY')
    // Whether an answer allows the caller's origin depends on it: caches must keep answers apart by origin.
    .header('Vary', 'Origin')
    // The page's own policy is in its meta tag; frame-ancestors only works as a header.
    .header('Content-Security-Policy', "frame-ancestors 'none'");
  if (isPersonal(method, path)) reply.header('Cache-Control', 'no-store');
}

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => setSecurityHeaders(request.method, request.url, reply));
}
