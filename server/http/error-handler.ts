import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError } from './http-error';

/** Fastify's own client errors get short texts of ours; nothing of a stack reaches the caller. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Bad content length',
};

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof HttpError) {
      return reply.code(status).send({ error: error.message });
    }
    if (status >= 400 && status < 500) {
      const code = (error as FastifyError).code ?? '';
      const message = FASTIFY_MESSAGES[code] ?? (error instanceof SyntaxError ? 'The body is not valid JSON' : 'Bad request');
      return reply.code(status).send({ error: message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'Internal server error' });
  });

}

export function sendNotFound(reply: import('fastify').FastifyReply): void {
  reply.code(404).send({ error: 'Not found' });
}
