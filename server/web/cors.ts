import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import type { OriginList } from './origins';

/**
 * The phone app's web view runs on another origin (capacitor://localhost) and calls the API across origins. Only
 * the allowed origins get CORS headers (the origin itself, never "*"); every answer varies by origin.
 */
export async function installCors(app: FastifyInstance, origins: OriginList): Promise<void> {
  await app.register(fastifyCors, {
    origin: (origin, done) => done(null, origins.allows(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
    // An OPTIONS request of an allowed origin is a preflight; its refusal would be plain text, not our {error}.
    strictPreflight: false,
  });
}
