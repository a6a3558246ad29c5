import type { FastifyInstance } from 'fastify';
import { callerOf } from '../auth/session-routes';
import type { Db } from '../db/database';
import { badRequest, notFound } from '../http/http-error';
import { isKindName, type KindName } from './record-kinds';
import { idList, type ListOptions, type RecordStore } from './record-store';

type Body = Record<string, unknown>;

function body(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw badRequest('The body must be a JSON object');
  return value as Body;
}

function kindOf(params: unknown): KindName {
  const kind = (params as { kind: string }).kind;
  if (!isKindName(kind)) throw notFound(`Unknown record kind "${kind}"`);
  return kind;
}

function listOptions(b: Body): ListOptions {
  return { where: b['where'], sort: b['sort'], limit: b['limit'], ownerOnly: b['ownerOnly'] };
}

export function registerRecordRoutes(app: FastifyInstance, store: RecordStore, db: Db): void {
  app.post('/api/records/:kind/query', async (request) => {
    const records = store.query(callerOf(request), kindOf(request.params), listOptions(body(request.body)));
    return { records };
  });

  app.post('/api/records/:kind/recent', async (request) => {
    const b = body(request.body);
    const records = store.recent(callerOf(request), kindOf(request.params), { sort: b['sort'], limit: b['limit'], ownerOnly: b['ownerOnly'] });
    return { records };
  });

  app.post('/api/records/:kind/count', async (request) => {
    const b = body(request.body);
    return { count: store.count(callerOf(request), kindOf(request.params), { where: b['where'], ownerOnly: b['ownerOnly'] }) };
  });

  app.post('/api/records/:kind/in', async (request) => {
    const ids = idList(body(request.body)['ids']);
    return { records: store.byIds(callerOf(request), kindOf(request.params), ids, true) };
  });

  app.put('/api/records/:kind', async (request) => {
    const b = body(request.body);
    if (!('record' in b)) throw badRequest('record is missing');
    return { record: store.upsert(callerOf(request), kindOf(request.params), b['record']) };
  });

  app.post('/api/records/:kind/delete', async (request) => {
    const ids = idList(body(request.body)['ids']);
    return { deleted: store.delete(callerOf(request), kindOf(request.params), ids) };
  });

  app.get('/api/records/company/:id/properties', async (request) => {
    return { records: store.companyProperties(callerOf(request), (request.params as { id: string }).id) };
  });

  app.get('/api/records/property/owned-by/:contactId', async (request) => {
    return { records: store.ownedBy(callerOf(request), (request.params as { contactId: string }).contactId) };
  });

  app.get('/api/records/property/filter-range', async (request) => store.filterRange(callerOf(request)));

  app.get('/api/types', async (request) => {
    const rows = db
      .prepare('SELECT category, value, label FROM types WHERE orgId = ? ORDER BY category, sortOrder')
      .all(callerOf(request).orgId) as Array<{ category: string; value: string; label: string }>;
    const types: Record<string, Record<string, string>> = { contactTypes: {}, companyTypes: {}, propertyTypes: {} };
    for (const row of rows) (types[row.category] ??= {})[row.value] = row.label;
    return types;
  });
}
