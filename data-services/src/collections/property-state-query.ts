import type { FieldValue, RecordQuery } from '../query/record-query';
import { findState } from '../states/state-list';

const STATE_KEYS = ['state', 'address.state'];

/** The state as a name and as a code, when it is one we know; else the value alone. */
function bothForms(value: FieldValue): FieldValue[] {
  if (typeof value !== 'string') return [value];
  const state = findState(value);
  if (!state) return [value];
  return [...new Set([value, state.name, state.code])];
}

function isCondition(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function widenCondition(value: RecordQuery[string]): RecordQuery[string] {
  if (!isCondition(value)) {
    const forms = bothForms(value as FieldValue);
    return forms.length > 1 ? { $in: forms } : value;
  }
  if (!Array.isArray(value['$in'])) return value;
  return { ...value, $in: [...new Set((value['$in'] as FieldValue[]).flatMap(bothForms))] };
}

/**
 * A property query in which a state, given by name or by code, matches records that hold either form:
 * the edit page stores codes, older records hold names. Other keys pass as they are.
 */
export function matchStateByNameOrCode(query: RecordQuery | undefined): RecordQuery | undefined {
  if (!query) return query;
  const result: RecordQuery = {};
  for (const [key, value] of Object.entries(query)) {
    if ((key === '$and' || key === '$or') && Array.isArray(value)) {
      result[key] = value.map((q) => matchStateByNameOrCode(q)!);
    } else if (STATE_KEYS.includes(key)) {
      result[key] = widenCondition(value);
    } else {
      result[key] = value;
    }
  }
  return result;
}
