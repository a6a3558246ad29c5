import { isSignal } from '@angular/core';

/**
 * Where an edit page sends the navigation stack after a save or a delete. Pure planning over a
 * description of the stack (index 0 is the root, the last entry is the edit page itself), so the
 * moves can be checked as tables of stacks; the page carries them out on the real stack.
 */

/** One page of the stack as the moves see it: its page name and the id of the record it holds. */
export interface StackedPage {
  name: string;
  /** `_id` of the record in the page's field named after the record kind, if it holds one. */
  recordId?: string | null;
}

/** Remove `count` pages beginning at index `start`. */
export interface RemovePages {
  kind: 'remove';
  start: number;
  count: number;
}

/** Make a new page of the kind's list the only page. */
export interface SetListRoot {
  kind: 'setRoot';
}

/**
 * After a save the view page of the saved record is pushed, then the edit page is removed, together
 * with the page below it when that page shows the same record (it would be stale).
 */
export function movesAfterSave(stack: readonly StackedPage[], savedId: string): RemovePages {
  const n = stack.length - 1;
  const below = stack[n - 1];
  const count = below?.recordId && below.recordId === savedId ? 2 : 1;
  return { kind: 'remove', start: count === 1 ? n : n - 1, count };
}

/**
 * After a delete: when the kind's list lies two pages below, it becomes the root; otherwise the
 * edit page and the deleted record's page below it go. The root page is never removed: with fewer
 * than two pages below, only the edit page goes.
 */
export function movesAfterDelete(stack: readonly StackedPage[], listPageName: string): RemovePages | SetListRoot {
  const n = stack.length - 1;
  if (n >= 2 && stack[n - 2].name === listPageName) return { kind: 'setRoot' };
  if (n >= 2) return { kind: 'remove', start: n - 1, count: 2 };
  return { kind: 'remove', start: Math.max(n, 0), count: 1 };
}

/**
 * The `_id` of the record a page instance holds under `field`. Navigation parameters arrive as
 * signal inputs, so the member may be a signal to read or a plain value.
 */
export function heldRecordId(instance: unknown, field: string): string | null {
  if (!instance || typeof instance !== 'object') return null;
  let member = (instance as Record<string, unknown>)[field];
  if (isSignal(member)) member = member();
  const id = member && typeof member === 'object' ? (member as { _id?: unknown })._id : null;
  return typeof id === 'string' && id ? id : null;
}
