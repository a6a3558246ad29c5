import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from './http-error';

/** Fastify's own client errors get short texts of ours; nothing of a stack, nor the address, reaches the caller. */
const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The body is not valid JSON',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The body is empty',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Bad content length',
  FST_ERR_BAD_URL: 'The address is not valid',
  FST_ERR_MAX_PARAM_LENGTH: 'The address is too long',
};

/** SQLite's own limits, which only a request's content can reach: the caller's mistake, not the server's. */
const SQLITE_LIMIT = /too (large|many|complex|big|deep)|stack overflow|at most \d+ tables/i;

export interface ErrorAnswer {
  status: number;
  message: string;
  /** A fault of ours, worth a log line. */
  internal: boolean;
}

export function errorAnswer(error: unknown): ErrorAnswer {
  if (error instanceof HttpError) return { status: error.statusCode, message: error.message, internal: false };
  const { statusCode, code, name, message } = (error ?? {}) as Partial<FastifyError>;
  if (name === 'SqliteError' && SQLITE_LIMIT.test(message ?? '')) {
    return { status: 400, message: 'The query is too large', internal: false };
  }
  const status = statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const text = FASTIFY_MESSAGES[code ?? ''] ?? (error instanceof SyntaxError ? 'The body is not valid JSON' : 'Bad request');
    return { status, message: text, internal: false };
  }
  return { status: 500, message: 'Internal server error', internal: true };
}

export function sendError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const answer = errorAnswer(error);
  if (answer.internal) request.log.error({ err: error }, 'request failed');
  return reply.code(answer.status).send({ error: answer.message });
}

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => sendError(error, request, reply));
}

export function sendNotFound(reply: FastifyReply): void {
  reply.code(404).send({ error: 'Not found' });
}
