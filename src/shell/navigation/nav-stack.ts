import { inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import type { NavOptions } from '@ionic/core';
import { Observable, Subject } from 'rxjs';
import type { NavParams, PageClass } from './page-class';
import { pageInstanceOf } from './page-instances';
import type { PageName, ParamsOf, ParamsOfClass } from './page-names';
import { PageRegistry } from './page-registry';

/** What the stack announces each time a page has been entered. */
export interface EnteredPage {
  readonly name: string;
  readonly page: object | undefined;
  readonly params: NavParams;
}

/** A page on the stack, held to find it again after the stack has changed; opaque to callers. */
export type StackedView = object;

/** A page given by its name in the app's page table (loaded lazily) or by its class. */
export type PageRef = PageName | PageClass;

/** Moves asked of any stack and not yet carried out (a page still loading or sliding in counts). */
const movesUnderWay = new Set<Promise<unknown>>();
const pushesAsked = new Subject<void>();

/** Each push as it is asked for, before its page has loaded: the back button writes its entry then. */
export const pushAsked: Observable<void> = pushesAsked.asObservable();

/** Resolves once no stack has a move under way. */
export async function stacksSettled(): Promise<void> {
  while (movesUnderWay.size > 0) await Promise.allSettled([...movesUnderWay]);
}

interface ViewLike {
  component: unknown;
  params?: Record<string, unknown>;
  element?: HTMLElement;
}

/**
 * The one way pages move on an `ion-nav`:
 *
 *   const nav = injectNavStack();                       // the stack that holds this page
 *   await nav.push('ContactViewPage', { contact });     // by name in the page table, or by class
 *   await nav.setRoot('ContactListPage', {}, { animate: true, direction: 'back' });
 *   await nav.remove((await nav.length()) - 2, 2);      // drop the two pages under the top
 *   (await nav.nameAt(i)) === 'ContactListPage'         // compare page names, never classes
 *   nav.entered.subscribe(({ name }) => ...)            // each page entered, with its page name
 *
 * A page name outside the page table, or a parameter that is no input of the page (or of the wrong
 * type), does not compile. The root component builds the root stack with `navStackFor(ionNav, registry)`.
 */
export class NavStack {
  private readonly enteredSubject = new Subject<EnteredPage>();
  private lastView: ViewLike | undefined;
  private last: EnteredPage | undefined;
  private order: Promise<unknown>;
  private runningPush: { page: PageRef; params: NavParams | undefined; done: Promise<boolean> } | undefined;
  private readonly drawnPages = new WeakSet<Element>();
  readonly entered: Observable<EnteredPage> = this.enteredSubject.asObservable();

  constructor(
    private readonly el: HTMLIonNavElement,
    private readonly registry: PageRegistry,
  ) {
    // The element's methods work once Stencil has loaded it.
    this.order = typeof el.componentOnReady === 'function' ? el.componentOnReady() : Promise.resolve();
    el.addEventListener('ionNavDidChange', (ev) => {
      // Nested stacks (a page hosting its own ion-nav) bubble their own changes; those are not ours.
      if (ev.target === el) void this.announceActive();
    });
    // Captured: a page's lifecycle events do not bubble.
    el.addEventListener('ionViewWillEnter', (ev) => this.takeTapsOnceDrawn(ev.target), true);
  }

  /**
   * Ionic keeps both pages from taps until a transition has ended, so that a double tap on back cannot
   * pop twice; a page entering for the first time takes taps from its first frame on, as the user sees
   * it (its enter animation starts now). A page the stack comes back to keeps the block.
   */
  private takeTapsOnceDrawn(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement) || target.parentElement !== this.el || this.drawnPages.has(target)) return;
    this.drawnPages.add(target);
    target.style.removeProperty('pointer-events');
  }

  /**
   * A second push of the same page with the same parameters while the first is under way (a double tap)
   * joins it; its code may still be loading, or the page sliding in.
   */
  push<N extends PageName>(page: N, params?: ParamsOf<N>, opts?: StackOptions): Promise<boolean>;
  push<P extends PageClass>(page: P, params?: ParamsOfClass<P>, opts?: StackOptions): Promise<boolean>;
  push(page: PageRef, params?: NavParams, opts?: StackOptions): Promise<boolean> {
    const running = this.runningPush;
    if (running && running.page === page && sameParams(running.params, params)) return running.done;
    const done = this.enqueue(page, (cls) => this.el.push(cls, params ?? null, toNavOptions(opts)));
    const entry = { page, params, done };
    this.runningPush = entry;
    pushesAsked.next();
    const clear = () => {
      if (this.runningPush === entry) this.runningPush = undefined;
    };
    done.then(clear, clear);
    return done;
  }

  pop(opts?: StackOptions): Promise<boolean> {
    return this.enqueue(undefined, () => this.el.pop(toNavOptions(opts)));
  }

  setRoot<N extends PageName>(page: N, params?: ParamsOf<N>, opts?: StackOptions): Promise<boolean>;
  setRoot<P extends PageClass>(page: P, params?: ParamsOfClass<P>, opts?: StackOptions): Promise<boolean>;
  setRoot(page: PageRef, params?: NavParams, opts?: StackOptions): Promise<boolean> {
    return this.enqueue(page, (cls) => this.el.setRoot(cls, params ?? null, toNavOptions(opts)));
  }

  insert<N extends PageName>(index: number, page: N, params?: ParamsOf<N>, opts?: StackOptions): Promise<boolean>;
  insert<P extends PageClass>(index: number, page: P, params?: ParamsOfClass<P>, opts?: StackOptions): Promise<boolean>;
  insert(index: number, page: PageRef, params?: NavParams, opts?: StackOptions): Promise<boolean> {
    return this.enqueue(page, (cls) => this.el.insert(index, cls, params ?? null, toNavOptions(opts)));
  }

  /** Removes `count` pages from `startIndex`; removing the shown page moves back to the one below. */
  remove(startIndex: number, count = 1, opts?: StackOptions): Promise<boolean> {
    return this.enqueue(undefined, () => this.el.removeIndex(startIndex, count, toNavOptions(opts)));
  }

  /**
   * Removes these pages wherever they stand now; pages already gone are skipped. Moves planned on an
   * earlier look at the stack use it, so a page closed meanwhile never shifts a removal onto another.
   */
  async removeViews(views: readonly StackedView[], opts?: StackOptions): Promise<void> {
    const length = await this.length();
    const current = await Promise.all(Array.from({ length }, (_, i) => this.viewAt(i)));
    const indexes = views.map((view) => current.indexOf(view as ViewLike)).filter((i) => i >= 0);
    // From the top down, so each index still names its page when its turn comes.
    for (const index of indexes.sort((a, b) => b - a)) await this.remove(index, 1, opts);
  }

  /** Whether the page of this handle is still on the stack. */
  async holds(view: StackedView): Promise<boolean> {
    const length = await this.length();
    const current = await Promise.all(Array.from({ length }, (_, i) => this.viewAt(i)));
    return current.includes(view as ViewLike);
  }

  /** The page at `index` as a handle for `removeViews`. */
  viewHandleAt(index: number): Promise<StackedView | undefined> {
    return this.viewAt(index);
  }

  /** The page entered last, for a listener that starts after it was announced. */
  get lastEntered(): EnteredPage | undefined {
    return this.last;
  }

  length(): Promise<number> {
    return this.el.getLength();
  }

  async nameAt(index: number): Promise<string | undefined> {
    const view = await this.viewAt(index);
    return view ? nameOf(view) : undefined;
  }

  async paramsAt(index: number): Promise<NavParams | undefined> {
    const view = await this.viewAt(index);
    return view ? { ...(view.params ?? {}) } : undefined;
  }

  /** The page instance at `index`, for pages that call `registerPage(this)`. */
  async pageAt(index: number): Promise<object | undefined> {
    return pageInstanceOf((await this.viewAt(index))?.element);
  }

  /** The page element at `index`, to tell whether a page is the one shown. */
  async elementAt(index: number): Promise<HTMLElement | undefined> {
    return (await this.viewAt(index))?.element;
  }

  async activeName(): Promise<string | undefined> {
    const view = (await this.el.getActive()) as ViewLike | undefined;
    return view ? nameOf(view) : undefined;
  }

  private async viewAt(index: number): Promise<ViewLike | undefined> {
    if (index < 0) return undefined;
    return (await this.el.getByIndex(index)) as ViewLike | undefined;
  }

  /**
   * Stack changes reach ion-nav in the order they were asked for, even when a later one names a page
   * whose code is already loaded and an earlier one waits for its download.
   */
  private enqueue<T>(page: PageRef | undefined, call: (cls: PageClass) => Promise<T>): Promise<T> {
    const loaded = this.order.then(() => (typeof page === 'string' ? this.registry.load(page) : (page as PageClass)));
    const result = loaded.then(call);
    movesUnderWay.add(result);
    const settled = () => movesUnderWay.delete(result);
    result.then(settled, settled);
    this.order = loaded.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private async announceActive(): Promise<void> {
    const view = (await this.el.getActive()) as ViewLike | undefined;
    // A removal below the shown page changes the stack but enters nothing.
    if (!view || view === this.lastView) return;
    this.lastView = view;
    // The page's name on its element lets end-to-end tests (and styles) tell pages apart.
    view.element?.setAttribute('data-page', nameOf(view));
    this.last = { name: nameOf(view), page: pageInstanceOf(view.element), params: { ...(view.params ?? {}) } };
    this.enteredSubject.next(this.last);
  }
}

/** The options the app uses; `animate` is the older spelling of Ionic's `animated`. */
export interface StackOptions extends NavOptions {
  animate?: boolean;
}

function toNavOptions(opts: StackOptions | undefined): NavOptions | undefined {
  if (!opts) return undefined;
  const { animate, ...rest } = opts;
  return animate === undefined ? rest : { animated: animate, ...rest };
}

/**
 * The same parameters: the same keys holding the very same values (a tap hands over the shown record),
 * or a new record of the same kind each (a tap on an add button makes a fresh one every time).
 */
function sameParams(a: NavParams | undefined, b: NavParams | undefined): boolean {
  const keysA = Object.keys(a ?? {});
  const keysB = Object.keys(b ?? {});
  return keysA.length === keysB.length && keysA.every((key) => sameHandOver(a?.[key], b?.[key]));
}

function sameHandOver(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (isNewRecord(a) && isNewRecord(b) && Object.getPrototypeOf(a) === Object.getPrototypeOf(b));
}

/** A record model not saved yet: an instance of a model class without an `_id`. */
function isNewRecord(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.getPrototypeOf(value) !== Object.prototype && !(value as { _id?: unknown })._id;
}

function nameOf(view: ViewLike): string {
  const component = view.component as Partial<PageClass> | undefined;
  return typeof component?.pageName === 'string' ? component.pageName : '';
}

const stacks = new WeakMap<Element, NavStack>();

/** The facade for an `ion-nav` element; one per element, so every caller shares the announcements. */
export function navStackFor(nav: IonNav | HTMLIonNavElement, registry: PageRegistry): NavStack {
  // Ionic's Angular wrapper keeps its element as `el`; the web component's own methods include getLength.
  const el = nav instanceof HTMLElement ? (nav as HTMLIonNavElement) : (nav as unknown as { el: HTMLIonNavElement }).el;
  let stack = stacks.get(el);
  if (!stack) {
    stack = new NavStack(el, registry);
    stacks.set(el, stack);
  }
  return stack;
}

/** In a page (or anything created inside an ion-nav): the stack that holds it. */
export function injectNavStack(): NavStack {
  return navStackFor(inject(IonNav), inject(PageRegistry));
}
