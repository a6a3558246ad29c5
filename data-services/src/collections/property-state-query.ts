import type { FieldValue, RecordQuery } from '../query/record-query';
import { findState } from '../states/state-list';

const STATE_KEYS = ['state', 'address.state'];
/** The state's code as the store derives it from the address, whether that holds the name or the code. */
export const STATE_CODE_KEY = 'address.stateCode';

function isCondition(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The codes of the given states, or undefined when one of them is not a state we know. */
function codesOf(values: readonly FieldValue[]): string[] | undefined {
  const codes = values.map((v) => (typeof v === 'string' ? findState(v)?.code : undefined));
  return codes.every((c): c is string => !!c) ? [...new Set(codes)] : undefined;
}

function stateCondition(key: string, value: RecordQuery[string]): RecordQuery {
  if (!isCondition(value)) {
    const [code] = codesOf([value as FieldValue]) ?? [];
    return code ? { [STATE_CODE_KEY]: code } : { [key]: value };
  }
  const listed = value['$in'];
  if (Object.keys(value).length !== 1 || !Array.isArray(listed)) return { [key]: value };
  const codes = codesOf(listed as FieldValue[]);
  return codes ? { [STATE_CODE_KEY]: codes.length === 1 ? codes[0] : { $in: codes } } : { [key]: value };
}

/**
 * A property query in which a state, given by name or by code, matches records that hold either form
 * (the edit page stores codes, older records names): it becomes a test of the state's code. A text that
 * is no state we know passes as it is, and so do other keys.
 */
export function matchStateByNameOrCode(query: RecordQuery | undefined): RecordQuery | undefined {
  if (!query) return query;
  const result: RecordQuery = {};
  for (const [key, value] of Object.entries(query)) {
    if ((key === '$and' || key === '$or') && Array.isArray(value)) {
      result[key] = value.map((q) => matchStateByNameOrCode(q)!);
    } else if (STATE_KEYS.includes(key)) {
      Object.assign(result, stateCondition(key, value));
    } else {
      result[key] = value;
    }
  }
  return result;
}
