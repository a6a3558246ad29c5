/*
 * Runs `NavStack` on a plain element with a view list, so that the order of moves, the joining of
 * double taps and the announcements can be read off `views` and `entered`. The facade queues a
 * move, loads a page given by name through the registry, and calls the fake's method, which
 * changes the list and fires the event that makes the facade announce the active view. Each spec
 * has a fresh element and so a fresh stack, as facades are kept per element.
 */
import { TestBed } from '@angular/core/testing';
import { ContactModel } from '@kivo/data-services';
import { firstValueFrom, take, toArray } from 'rxjs';
import { NavStack, navStackFor, type EnteredPage } from './nav-stack';
import type { PageClass } from './page-class';
import { PAGE_LOADERS, PageRegistry } from './page-registry';

class ListPage {
  static readonly pageName = 'ContactListPage';
}
class ViewPage {
  static readonly pageName = 'ContactViewPage';
}

// Stands in for the ion-nav element: a view list and the change event it fires after every transition.
// The stack only hands parameters on; a record with an id stands for a contact.
const contactOf = (_id: string) => ({ _id }) as ContactModel;

function fakeNavElement() {
  const el = document.createElement('div') as unknown as HTMLIonNavElement & { views: { component: unknown; params?: object }[] };
  el.views = [];
  const changed = () => el.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
  Object.assign(el, {
    push: async (component: unknown, params: object | null) => (el.views.push({ component, params: params ?? undefined }), changed(), true),
    setRoot: async (component: unknown, params: object | null) => (
      (el.views = [{ component, params: params ?? undefined }]),
      changed(),
      true
    ),
    // Parameters are dropped here: no spec reads those of an inserted page.
    insert: async (i: number, component: unknown) => (el.views.splice(i, 0, { component }), changed(), true),
    removeIndex: async (start: number, count: number) => (el.views.splice(start, count), changed(), true),
    pop: async () => (el.views.pop(), changed(), true),
    getLength: async () => el.views.length,
    getByIndex: async (i: number) => el.views[i],
    getActive: async () => el.views[el.views.length - 1],
  });
  return el;
}

describe('NavStack', () => {
  let el: ReturnType<typeof fakeNavElement>;
  let nav: NavStack;

  beforeEach(() => {
    // `Wrong` loads a class whose `pageName` is another, for the mismatch spec; pages given by
    // class, as `ListPage` is, need no loader.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_LOADERS,
          useValue: { ContactViewPage: async () => ViewPage as PageClass, Wrong: async () => ViewPage as PageClass },
        },
      ],
    });
    el = fakeNavElement();
    nav = navStackFor(el, TestBed.inject(PageRegistry));
  });

  it('announces each entered page once, by page name, and not a removal below it', async () => {
    // Subscribed before the first move, since `entered` does not replay earlier announcements.
    const seen = firstValueFrom(nav.entered.pipe(take(3), toArray()));
    await nav.setRoot(ListPage as PageClass);
    await nav.push('ContactViewPage', { contact: contactOf('c1') });
    // The new view goes in below the shown one, which stays the active view, so this announces
    // nothing either.
    await nav.insert(1, ListPage as PageClass);
    await nav.remove(1, 1); // below the top: nothing entered
    await nav.pop();
    const names = (await seen).map((p: EnteredPage) => p.name);
    expect(names).toEqual(['ContactListPage', 'ContactViewPage', 'ContactListPage']);
  });

  it('a double tap pushes one page; a push with other parameters, or after the first has finished, pushes again', async () => {
    await nav.setRoot(ListPage as PageClass);
    const contact = contactOf('c1');
    const first = nav.push('ContactViewPage', { contact });
    const second = nav.push('ContactViewPage', { contact });
    // The very same promise, not merely an equal result: the second tap joins the running push.
    expect(second).toBe(first);
    // `c2` is another object with an `_id`, so it gets its own push: root, `c1` and `c2` make
    // three views.
    await Promise.all([first, second, nav.push('ContactViewPage', { contact: contactOf('c2') })]);
    expect(el.views).toHaveLength(3);
    await nav.push('ContactViewPage', { contact });
    expect(el.views).toHaveLength(4);
  });

  it('a double tap on an add button pushes one page, though each tap makes a new record', async () => {
    await nav.setRoot(ListPage as PageClass);
    // Both are asked for before the first can finish. The records differ but share a model class
    // and have no `_id`, so the second push joins the first and one view is added.
    await Promise.all([
      nav.push('ContactViewPage', { contact: new ContactModel() }),
      nav.push('ContactViewPage', { contact: new ContactModel() }),
    ]);
    expect(el.views).toHaveLength(2);
    // Stored records of the same kind are other records: each tap opens its own.
    const stored = (_id: string) => new ContactModel({ _id });
    await Promise.all([nav.push('ContactViewPage', { contact: stored('c1') }), nav.push('ContactViewPage', { contact: stored('c2') })]);
    expect(el.views).toHaveLength(4);
  });

  it('a page entering for the first time takes taps as its transition starts; one the stack comes back to waits for its end', async () => {
    const page = el.appendChild(document.createElement('div'));
    const inner = page.appendChild(document.createElement('div'));
    const enterDuringTransition = (target: HTMLElement) => {
      // As Ionic does while pages move.
      target.style.setProperty('pointer-events', 'none');
      // The event does not bubble; the stack catches it on its way down and, as dispatch is
      // synchronous, has dealt with the style before the next line reads it.
      target.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      return target.style.pointerEvents;
    };
    // The first entry clears the block; by the second the page is remembered as drawn, so the
    // block stays.
    expect([enterDuringTransition(page), enterDuringTransition(page)]).toEqual(['', 'none']);
    // Only the stack's own pages: not a page of a stack nested inside one.
    expect(enterDuringTransition(inner)).toBe('none');
  });

  it('reports length, names and params by index', async () => {
    await nav.setRoot(ListPage as PageClass);
    await nav.push('ContactViewPage', { contact: contactOf('c1') });
    expect(await nav.length()).toBe(2);
    expect(await nav.nameAt(0)).toBe('ContactListPage');
    expect(await nav.nameAt(-1)).toBeUndefined();
    expect(await nav.paramsAt(1)).toEqual({ contact: contactOf('c1') });
  });

  it('ignores changes of a nested stack and shares one facade per element', async () => {
    const entered: string[] = [];
    nav.entered.subscribe((p) => entered.push(p.name));
    const inner = document.createElement('div');
    el.appendChild(inner);
    // It reaches `el` by bubbling, but with `inner` as its target, and the stack answers only
    // changes whose target is `el`.
    inner.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
    await Promise.resolve();
    expect(entered).toEqual([]);
    expect(navStackFor(el, TestBed.inject(PageRegistry))).toBe(nav);
  });

  it('carries out stack changes in the order asked, whatever each page takes to load', async () => {
    const first = nav.setRoot('ContactViewPage'); // loaded lazily
    const second = nav.setRoot(ListPage as PageClass);
    // Carried out as soon as each was ready, the class would go first and `ViewPage` would end as
    // root; the queue holds it until the earlier page has loaded.
    await Promise.all([first, second]);
    expect(await nav.nameAt(0)).toBe('ContactListPage');
  });

  // The queue goes on after a failed load, so the second push is judged by itself and not by the
  // first one's error.
  it('rejects an unknown page name and a page whose own name differs', async () => {
    // @ts-expect-error a name outside the page table does not compile either
    await expect(nav.push('NoSuchPage')).rejects.toThrow('No page is registered under the name "NoSuchPage"');
    // @ts-expect-error as above
    await expect(nav.push('Wrong')).rejects.toThrow('calls itself "ContactViewPage"');
  });
});
