import type { FastifyInstance, FastifyRequest } from 'fastify';
import { unauthorized } from '../http/http-error';
import { isPublicPictureRead } from '../images/public-picture-read';
import type { Caller } from '../records/record-store';
import type { AuthStore } from './auth-store';

declare module 'fastify' {
  interface FastifyRequest {
    caller: (Caller & { tokenHash: string }) | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

export function callerOf(request: FastifyRequest): Caller & { tokenHash: string } {
  if (!request.caller) throw unauthorized();
  return request.caller;
}

/** Every /api/ route needs a live session, except reading a picture (its id is its key). */
export function installSessionGuard(app: FastifyInstance, auth: AuthStore): void {
  app.decorateRequest('caller', null);
  app.addHook('onRequest', async (request) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith('/api/') && path !== '/api') return;
    if (isPublicPictureRead(request.method, path)) return;
    const match = BEARER.exec(request.headers.authorization ?? '');
    const caller = match ? auth.callerOf(match[1]) : undefined;
    if (!caller) throw unauthorized();
    request.caller = caller;
  });
}

export function registerSessionRoutes(app: FastifyInstance, auth: AuthStore): void {
  app.get('/api/me', async (request) => {
    const caller = callerOf(request);
    const user = auth.user(caller.userId);
    if (!user) throw unauthorized();
    return {
      userId: user.id,
      orgId: user.orgId,
      firstName: user.firstName,
      lastName: user.lastName,
      profilePictureUrl: user.profilePictureUrl,
    };
  });

  app.post('/api/logout', async (request, reply) => {
    auth.revoke(callerOf(request).tokenHash);
    return reply.code(204).send();
  });
}
