/*
 * Connects four HTTP routes to the image store: upload, read, list and delete. Upload, list and
 * delete pass on the caller found for the request, while reading needs the id alone. Refusals are
 * thrown as HttpError, here or in the store, carrying the status to answer.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session-routes';
import { badRequest, notFound } from '../http/http-error';
import { MAX_PICTURE_BYTES, type ImageStore } from './image-store';

/** Base64 grows the bytes by a third; room for the other members. */
const UPLOAD_BODY_LIMIT = Math.ceil((MAX_PICTURE_BYTES * 4) / 3) + 64 * 1024;

export function registerImageRoutes(app: FastifyInstance, images: ImageStore): void {
  app.post('/api/image', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badRequest('The body must be a JSON object');
    return { id: images.save(callerOf(request), body as Record<string, unknown>) };
  });

  app.get('/api/image/:id', async (request, reply) => {
    const picture = images.picture((request.params as { id: string }).id);
    if (!picture) throw notFound('No picture with that id');
    // A year of caching fits because the store never changes the row behind an id: new content is
    // saved under a new id.
    return reply
      .type(picture.contentType)
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(picture.bytes);
  });

  app.get('/api/images', async (request) => {
    const objectId = (request.query as Record<string, unknown>)['objectId'];
    // An objectId given twice in the query arrives as an array and is refused here as well.
    if (typeof objectId !== 'string' || !objectId) throw badRequest('objectId is missing');
    return { records: images.list(callerOf(request), objectId) };
  });

  app.delete('/api/image/:id', async (request, reply) => {
    images.delete(callerOf(request), (request.params as { id: string }).id);
    return reply.code(204).send();
  });
}
