/*
 * Checks the planning of page moves after a save or delete as tables of stacks, without
 * navigating. Each stack lists the root first and the edit page last, and the expected indexes
 * count from the root. The last table covers reading the record id that the save plan compares.
 */
import { signal } from '@angular/core';
import { heldRecordId, movesAfterDelete, movesAfterSave, type StackedPage } from './edit-page-moves';

const list: StackedPage = { name: 'ContactListPage' };
const view = (id: string): StackedPage => ({ name: 'ContactViewPage', recordId: id });
const edit: StackedPage = { name: 'ContactEditPage' };

describe('movesAfterSave', () => {
  it.each([
    ['new contact from the list', [list, edit], 'c1', { start: 1, count: 1 }],
    ['stored contact from its view', [list, view('c1'), edit], 'c1', { start: 1, count: 2 }],
    ['edited from another contact view', [list, view('c2'), edit], 'c1', { start: 2, count: 1 }],
    ['deep stack, same record below', [list, { name: 'CompanyViewPage', recordId: 'x' }, view('c1'), edit], 'c1', { start: 2, count: 2 }],
    ['page below holds no record', [{ name: 'CompanyViewPage' }, edit], 'c1', { start: 1, count: 1 }],
  ])('%s', (_case, stack, savedId, expected) => {
    // In the deep stack the edit page is at index 3 and the page at 2 holds c1, the saved id, so
    // both go: start 2, count 2. With c2 below, only the edit page goes.
    expect(movesAfterSave(stack, savedId)).toEqual({ kind: 'remove', ...expected });
  });
});

describe('movesAfterDelete', () => {
  it.each([
    ['list two below: list becomes root', [list, view('c1'), edit], { kind: 'setRoot' }],
    [
      'company view two below: view and edit go',
      [list, { name: 'CompanyViewPage' }, view('c1'), edit],
      { kind: 'remove', start: 2, count: 2 },
    ],
    ['task view two below', [{ name: 'TaskListPage' }, { name: 'TaskViewPage' }, view('c1'), edit], { kind: 'remove', start: 2, count: 2 }],
    ['one page below: only the edit page goes, the root stays', [view('c1'), edit], { kind: 'remove', start: 1, count: 1 }],
    ['list directly below', [list, edit], { kind: 'remove', start: 1, count: 1 }],
  ])('%s', (_case, stack, expected) => {
    // With the company view, the edit page is at index 3 and index 1 is not the list, so removal
    // starts at 2. A list directly below is not two below, so it simply stays.
    expect(movesAfterDelete(stack, 'ContactListPage')).toEqual(expected);
  });
});

describe('heldRecordId', () => {
  it.each([
    ['plain member', { contact: { _id: 'a' } }, 'a'],
    ['signal input', { contact: signal({ _id: 'b' }) }, 'b'],
    ['record without id', { contact: { firstName: 'x' } }, null],
    ['no member', { company: { _id: 'c' } }, null],
    ['no instance', undefined, null],
  ])('%s', (_case, instance, expected) => {
    // `toBe` insists on null, so an undefined id would fail the cases without a record.
    expect(heldRecordId(instance, 'contact')).toBe(expected);
  });
});
