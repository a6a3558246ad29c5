import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { callerOf } from '../auth/session-routes';
import { badRequest, excerpt, notFound } from '../http/http-error';
import { isKindName, type KindName } from './record-kinds';
import { RECORD_BODIES, schemaRefusal } from './record-schemas';
import { acceptedEncoding } from '../web/accepted-encoding';
import type { ReadAnswer, Reads } from './read-pool';
import type { Writes } from './record-writer';
import { checkListOptions, fieldList, idList, withFields, type ListOptions } from './record-store';

/**
 * A route whose body its schema checks before the handler runs; a request without a body is one with an empty
 * object. The schema's own refusals come back in our words.
 */
function bodyOf<S extends (typeof RECORD_BODIES)[keyof typeof RECORD_BODIES]>(schema: S) {
  return {
    schema: { body: schema },
    validatorCompiler: TypeBoxValidatorCompiler,
    schemaErrorFormatter: (errors) => schemaRefusal(schema, errors),
    preValidation: async (request) => {
      request.body ??= {};
    },
  } satisfies RouteShorthandOptions;
}

function kindOf(params: unknown): KindName {
  const kind = (params as { kind: string }).kind;
  if (!isKindName(kind)) throw notFound(`Unknown record kind "${excerpt(kind)}"`);
  return kind;
}

/** The options of a list read, checked on this thread: what reaches a worker is a query within its limits. */
function listOptions(kind: KindName, b: ListOptions, keys: readonly (keyof ListOptions)[]): ListOptions {
  const options: ListOptions = {};
  for (const key of keys) options[key] = b[key];
  checkListOptions(kind, options);
  return options;
}

/** An answer the read worker has already serialised, and compressed when the client takes it. */
function send(reply: FastifyReply, answer: ReadAnswer): FastifyReply {
  if (answer.encoding) reply.header('Content-Encoding', answer.encoding).header('Vary', 'Origin, Accept-Encoding');
  return reply.type('application/json; charset=utf-8').send(answer.body);
}

const encodingOf = (request: FastifyRequest) => acceptedEncoding(request.headers['accept-encoding']);

/**
 * Reads go through `reads` (worker threads, each read within its time budget), writes through `writes` (the one
 * writer, on a thread of its own). A new read: a RecordStore method taking the caller first, called as
 * `reads.answer('records', encoding, 'method', caller, ...)`; a new write the same through `writes`.
 */
export function registerRecordRoutes(app: FastifyInstance, reads: Reads, writes: Writes): void {
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.post('/api/records/:kind/query', bodyOf(RECORD_BODIES.query), async (request, reply) => {
    const kind = kindOf(request.params);
    const options = listOptions(kind, request.body, ['where', 'sort', 'limit', 'ownerOnly']);
    return send(reply, await reads.answer('records', encodingOf(request), 'queryJson', callerOf(request), kind, options));
  });

  routes.post('/api/records/:kind/recent', bodyOf(RECORD_BODIES.recent), async (request, reply) => {
    const kind = kindOf(request.params);
    const options = listOptions(kind, request.body, ['sort', 'limit', 'ownerOnly']);
    return send(reply, await reads.answer('records', encodingOf(request), 'recentJson', callerOf(request), kind, options));
  });

  routes.post('/api/records/:kind/count', bodyOf(RECORD_BODIES.count), async (request, reply) => {
    const kind = kindOf(request.params);
    const options = listOptions(kind, request.body, ['where', 'ownerOnly']);
    return send(reply, await reads.answer('count', encodingOf(request), 'count', callerOf(request), kind, options));
  });

  routes.post('/api/records/:kind/in', bodyOf(RECORD_BODIES.in), async (request) => {
    const caller = callerOf(request);
    const kind = kindOf(request.params);
    const ids = idList(request.body.ids);
    const fields = fieldList(kind, request.body.fields);
    const records = await reads.run('byIds', caller, kind, ids);
    if (ids.length === 1 && records.length === 1) await writes.run('markRecent', caller, kind, records[0]._id);
    return { records: fields ? withFields(records, fields) : records };
  });

  routes.put('/api/records/:kind', bodyOf(RECORD_BODIES.upsert), async (request, reply) => {
    if (!('record' in request.body)) throw badRequest('record is missing');
    return send(
      reply,
      await writes.answer('record', encodingOf(request), 'upsert', callerOf(request), kindOf(request.params), request.body.record),
    );
  });

  routes.post('/api/records/:kind/delete', bodyOf(RECORD_BODIES.ids), async (request) => {
    const ids = idList(request.body.ids);
    return { deleted: await writes.run('delete', callerOf(request), kindOf(request.params), ids) };
  });

  app.get('/api/records/company/:id/properties', async (request, reply) => {
    return send(
      reply,
      await reads.answer('records', encodingOf(request), 'companyProperties', callerOf(request), (request.params as { id: string }).id),
    );
  });

  app.get('/api/records/property/owned-by/:contactId', async (request, reply) => {
    return send(
      reply,
      await reads.answer('records', encodingOf(request), 'ownedBy', callerOf(request), (request.params as { contactId: string }).contactId),
    );
  });

  app.get('/api/records/property/filter-range', async (request) => reads.run('filterRange', callerOf(request)));

  app.get('/api/types', async (request) => reads.run('types', callerOf(request)));
}
