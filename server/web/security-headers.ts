import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';
import { isPublicPictureRead } from '../images/public-picture-read';

/**
 * Helmet's headers that every answer carries; a route may still set its own (a picture its policy). Its other
 * headers stay off, as they always were here: HSTS means nothing on a loopback http server, and the cross-origin
 * policies would keep the phone app's web view (another origin) from the pictures. `noDefaultSrc` is the marker
 * of the helmet that reads the options: the plugin's CommonJS one or this module's import, which differ under ESM.
 */
function helmetOptions<Marker>(noDefaultSrc: Marker) {
  return {
    // The page's own policy is in its meta tag; frame-ancestors only works as a header.
    contentSecurityPolicy: { useDefaults: false, directives: { defaultSrc: noDefaultSrc, frameAncestors: ["'none'"] } },
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'deny' },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  } as const;
}

function isPersonal(method: string, path: string): boolean {
  if (path === '/oauth/token') return true;
  if (!path.startsWith('/api/')) return false;
  return !isPublicPictureRead(method, path);
}

function setCacheHeader(request: FastifyRequest, reply: FastifyReply): void {
  if (isPersonal(request.method, request.url.split('?')[0])) reply.header('Cache-Control', 'no-store');
}

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, helmetOptions(fastifyHelmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc));
  app.addHook('onRequest', async (request, reply) => setCacheHeader(request, reply));
}

const helmetHeaders = helmet(helmetOptions(helmet.contentSecurityPolicy.dangerouslyDisableDefaultSrc));

/** The same headers on a refusal of the router, which answers before any hook runs. */
export function setRouterErrorHeaders(request: FastifyRequest, reply: FastifyReply): void {
  helmetHeaders(request.raw, reply.raw, () => {
    // The headers are set before this is called; there is nothing to go on to.
  });
  // What @fastify/cors adds to every other answer: whether it allows the caller's origin depends on the origin.
  reply.header('Vary', 'Origin');
  setCacheHeader(request, reply);
}
