import { Type, type TSchema } from 'typebox';
import { Settings } from 'typebox/system';
import { FIELD_OPERATORS } from '../../data-services/src/query/record-query';
import { badRequest, excerpt, HttpError } from '../http/http-error';
import { QUERY_LIMITS } from './query-limits';
import { MAX_LIMIT } from './query-sql';

/**
 * The shape of each records API body, checked before any handler runs. The query schema is written out level by
 * level down to the nesting limit, with no reference back to itself, so that checking a body never goes deeper
 * than the limit however deep the body is. Kind-specific checks (which fields, which operators, which values)
 * stay with the query walk, which names the field it refuses.
 *
 * `errorMessage` holds, by the failed keyword, the refusal of a part (see `refusalText`).
 */
const L = QUERY_LIMITS;

// A failed union lists what each of its branches missed before its own failure: room for those, still bounded.
Settings.Set({ maxErrors: 64 });

const scalars = () => [Type.String(), Type.Number(), Type.Boolean(), Type.Null()];
const value = Type.Union(scalars());
const listed = Type.Union(scalars(), { errorMessage: { anyOf: 'Values of "{field}" must be texts, numbers, true, false or null' } });

const valueList = Type.Array(listed, {
  maxItems: L.valuesPerIn,
  errorMessage: { maxItems: `$in on "{field}" may hold at most ${L.valuesPerIn} values` },
});

/** A field's value, or its operators, each with a value or a list of values. */
const fieldCondition = Type.Union(
  [
    value,
    Type.Record(Type.String(), Type.Union([value, valueList]), {
      maxProperties: FIELD_OPERATORS.length,
      errorMessage: { maxProperties: `Field "{field}" may hold at most ${FIELD_OPERATORS.length} operators` },
    }),
  ],
  { errorMessage: { anyOf: 'Field "{field}" needs a value or a condition' } },
);

const tooDeep = Type.Never({ errorMessage: { not: `The query may nest $and and $or at most ${L.depth} deep` } });

/** A query at `depth` of `$and`/`$or` lists; one list schema serves both keys, so each level is written once. */
function query(depth: number): TSchema {
  const list = Type.Array(depth < L.depth ? query(depth + 1) : tooDeep, {
    maxItems: L.conditionsPerList,
    errorMessage: { type: '{key} needs a list of queries', maxItems: `{key} may hold at most ${L.conditionsPerList} conditions` },
  });
  return Type.Object(
    {},
    {
      patternProperties: { '^\\$(and|or)$': list },
      additionalProperties: fieldCondition,
      maxProperties: L.conditionsPerList,
      errorMessage: { type: 'A query must be an object', maxProperties: `A query may hold at most ${L.conditionsPerList} conditions` },
    },
  );
}

const where = Type.Optional(Type.Union([query(0), Type.Null()]));
const sort = Type.Optional(
  Type.Union([Type.String(), Type.Null(), Type.Record(Type.String(), Type.Union([Type.Literal(1), Type.Literal(-1)]))], {
    errorMessage: { anyOf: 'sort must be a field name or an object of field to 1 or -1' },
  }),
);
const limit = Type.Optional(
  Type.Union([Type.Number(), Type.Null()], { errorMessage: { anyOf: `limit must be a whole number from 1 to ${MAX_LIMIT}` } }),
);
const ownerOnly = Type.Optional(Type.Union([Type.Boolean(), Type.Null()], { errorMessage: { anyOf: 'ownerOnly must be true or false' } }));
const ids = Type.Optional(
  Type.Array(Type.String({ errorMessage: { type: 'ids must be a list of texts' } }), {
    maxItems: 1000,
    errorMessage: { type: 'ids must be a list of texts', maxItems: 'At most 1000 ids at once' },
  }),
);

// Which fields a kind has is checked beside the read, which names the field it refuses.
const fields = Type.Optional(
  Type.Union([Type.Array(Type.String({ errorMessage: { type: 'fields must be a list of texts' } }), { maxItems: 200 }), Type.Null()], {
    errorMessage: { anyOf: 'fields must be a list of at most 200 texts' },
  }),
);

const body = (members: Record<string, TSchema>) => Type.Object(members, { errorMessage: { type: 'The body must be a JSON object' } });

export const RECORD_BODIES = {
  query: body({ where, sort, limit, ownerOnly }),
  recent: body({ sort, limit, ownerOnly }),
  count: body({ where, ownerOnly }),
  ids: body({ ids }),
  in: body({ ids, fields }),
  upsert: body({ record: Type.Optional(Type.Object({}, { errorMessage: { type: 'record must be an object' } })) }),
};

interface SchemaError {
  keyword: string;
  schemaPath: string;
  instancePath: string;
}

/** The part of `schema` at a JSON pointer such as "#/properties/where/anyOf/0". */
function schemaAt(schema: unknown, pointer: string): unknown {
  let node = schema;
  for (const part of pointer.replace(/^#\/?/, '').split('/').filter(Boolean)) {
    const key = part.replace(/~1/g, '/').replace(/~0/g, '~');
    node = typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined;
  }
  return node;
}

/** The members named in a JSON pointer such as "/where/lastName/$in/3", last first. */
function membersOf(instancePath: string): string[] {
  return instancePath
    .split('/')
    .slice(1)
    .map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reverse();
}

/** A refusal's text with the member it is about: `{key}` the last one, `{field}` the last that is neither an index nor an operator. */
function refusalText(message: string, instancePath: string): string {
  const members = membersOf(instancePath);
  const field = members.find((p) => !/^\d+$/.test(p) && !p.startsWith('$')) ?? '';
  return message.replace('{key}', excerpt(members[0] ?? '')).replace('{field}', excerpt(field));
}

/** A refusal of ours for a body its route's schema refused: the first failed part that has one. */
export function schemaRefusal(schema: unknown, errors: readonly SchemaError[]): HttpError {
  for (const error of errors) {
    const messages = (schemaAt(schema, error.schemaPath) as { errorMessage?: Record<string, string> } | undefined)?.errorMessage;
    const message = messages?.[error.keyword];
    if (message) return badRequest(refusalText(message, error.instancePath));
  }
  const first = errors[0];
  return badRequest(first?.instancePath ? refusalText('"{key}" is not valid here', first.instancePath) : 'The body is not valid');
}
