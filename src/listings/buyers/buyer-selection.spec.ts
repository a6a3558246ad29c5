/*
 * Drives a selection through loads, toggles and reported results, then checks the marked contacts
 * and the pending changes. Marks are contact ids, while a removal is named by the stored buyer's
 * id and an addition by the contact's id.
 */
import { ProspectiveBuyerModel } from '@kivo/data-services';
import { BuyerSelection } from './buyer-selection';

const buyer = (_id: string, contactId: string) => new ProspectiveBuyerModel({ _id, contactId, listingId: 'l1' });

describe('BuyerSelection', () => {
  it('starts from the stored buyers; toggles give what DONE removes and adds, in marking order', () => {
    const s = new BuyerSelection();
    s.load([buyer('b1', 'c1'), buyer('b2', 'c2')]);
    expect(s.selectedBuyers()).toEqual(['c1', 'c2']);
    expect(s.changes()).toEqual({ remove: [], add: [] });
    s.toggle('c1');
    s.toggle('c4');
    s.toggle('c3');
    expect(s.selectedBuyers()).toEqual(['c2', 'c4', 'c3']);
    // c1 was stored as b1, so unmarking it yields b1; c4 comes before c3 because it was marked
    // first.
    expect(s.changes()).toEqual({ remove: ['b1'], add: ['c4', 'c3'] });
  });

  it('unmarking and marking a stored buyer again keeps it', () => {
    const s = new BuyerSelection();
    s.load([buyer('b1', 'c1')]);
    s.toggle('c1');
    s.toggle('c1');
    expect(s.changes()).toEqual({ remove: [], add: [] });
  });

  it('marks survive a reload, and a change the store caught up with is none', () => {
    const s = new BuyerSelection();
    s.load([buyer('b1', 'c1')]);
    s.toggle('c1');
    s.select('c9');
    s.load([buyer('b1', 'c1'), buyer('b5', 'c5')]); // someone added c5 meanwhile
    // c1 stays unmarked although the reload still holds it, the newly stored c5 joins in, and the
    // unsaved c9 follows the stored ones.
    expect(s.selectedBuyers()).toEqual(['c5', 'c9']);
    s.load([buyer('b5', 'c5'), buyer('b9', 'c9')]); // and the store has caught up with both changes
    expect(s.changes()).toEqual({ remove: [], add: [] });
    expect(s.selectedBuyers()).toEqual(['c5', 'c9']);
  });

  it('after a partial DONE, what is left is only what is still missing or still present', () => {
    const s = new BuyerSelection();
    s.load([buyer('b1', 'c1'), buyer('b2', 'c2')]);
    s.toggle('c1');
    ['c3', 'c4', 'c5'].forEach((c) => s.toggle(c));
    s.removed(['b1']);
    s.added(buyer('b3', 'c3'));
    // b1 and c3 are already reported done, so of the four pending changes only c4 and c5 remain to
    // be added.
    expect(s.changes()).toEqual({ remove: [], add: ['c4', 'c5'] });
    expect(s.selectedBuyers()).toEqual(['c2', 'c3', 'c4', 'c5']);
  });
});
