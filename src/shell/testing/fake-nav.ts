/*
 * Replaces the ion-nav stack in unit tests with a plain array of views hung on a div. Code under
 * test reaches it through the two providers: the loaders turn a page name into a stub class, and
 * the stack methods on the element change the array and then fire `ionNavDidChange`. Tests prepare
 * the array with `seed` and read it back with `names` and `ids`. One map of stubs serves both
 * loaders and seeding, so seeded and pushed pages compare equal by class.
 */
import type { Provider } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { PAGE_LOADERS, type PageClass } from '../navigation';

export interface FakeView {
  component: PageClass;
  params?: Record<string, unknown>;
}

/** Stands in for an ion-nav element in unit tests: a list of views, no rendering. */
export interface FakeNav {
  el: HTMLIonNavElement & { views: FakeView[] };
  providers: Provider[];
  /** The stack as page names, root first. */
  names(): string[];
  /** The `_id` of the record each page was handed under `field`. */
  ids(field: string): (string | undefined)[];
  /** Puts pages on the stack, by name, with their parameters. */
  seed(...views: [string, Record<string, unknown>?][]): void;
}

/**
 * A page missing here has no loader, and seeding it stores an undefined component, on which
 * `names()` then throws.
 */
const PAGE_NAMES = [
  'ContactListPage',
  'ContactViewPage',
  'ContactEditPage',
  'CompanyListPage',
  'CompanyViewPage',
  'CompanyEditPage',
  'PropertyViewPage',
  'PropertyListPage',
  'PropertyEditPage',
  'CompViewPage',
  'TaskEditPage',
  'TaskViewPage',
  'TaskListPage',
  'ListingListPage',
  'ListingViewPage',
  'OfferViewPage',
  'ActivityListPage',
  'BuyerListPage',
  'AddBuyerListPage',
];

/**
 * Each call makes a distinct class, so two pages never share an identity; only `pageName` is
 * filled in.
 */
const stubPage = (name: string) => Object.assign(class {}, { pageName: name }) as unknown as PageClass;

export function fakeNav(): FakeNav {
  const pages = new Map(PAGE_NAMES.map((name) => [name, stubPage(name)]));
  const el = document.createElement('div') as unknown as FakeNav['el'];
  el.views = [];
  // Dispatched after the array has changed, so a listener already sees the new stack.
  const changed = () => el.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true }));
  Object.assign(el, {
    push: async (component: PageClass, params: Record<string, unknown> | null) => {
      el.views.push({ component, params: params ?? undefined });
      changed();
      return true;
    },
    setRoot: async (component: PageClass, params: Record<string, unknown> | null) => {
      el.views = [{ component, params: params ?? undefined }];
      changed();
      return true;
    },
    removeIndex: async (start: number, count: number) => {
      el.views.splice(start, count);
      changed();
      return true;
    },
    // Popping an empty stack still fires the event and resolves to true.
    pop: async () => (el.views.pop(), changed(), true),
    getLength: async () => el.views.length,
    getByIndex: async (i: number) => el.views[i],
    // On an empty stack the index is -1, which gives undefined.
    getActive: async () => el.views[el.views.length - 1],
  });
  const loaders = Object.fromEntries([...pages].map(([name, page]) => [name, async () => page]));
  return {
    el,
    providers: [
      { provide: IonNav, useValue: { el } },
      { provide: PAGE_LOADERS, useValue: loaders },
    ],
    names: () => el.views.map((v) => v.component.pageName),
    ids: (field) => el.views.map((v) => (v.params?.[field] as { _id?: string } | undefined)?._id),
    // Appends without firing `ionNavDidChange`, unlike `push`.
    seed: (...views) => {
      for (const [name, params] of views) el.views.push({ component: pages.get(name)!, params });
    },
  };
}
