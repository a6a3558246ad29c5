import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { HardwareBackButton } from '../../platform/device/hardware-back-button';
import { mayLeave } from './leave-guards';
import { navStackFor, pushAsked, stacksSettled } from './nav-stack';
import { PageRegistry } from './page-registry';

/** Overlays that a back press closes before anything else (choosers, action sheets, alerts). */
const SMALL_OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover, ion-picker';

// An overlay counts from the start of its opening to the end of its closing.
const LAYER_EVENTS = [
  'ionNavDidChange',
  ...['Modal', 'Popover', 'Alert', 'ActionSheet', 'Picker'].flatMap((kind) => [`ion${kind}WillPresent`, `ion${kind}DidDismiss`]),
];

interface ViewLike {
  element?: HTMLElement;
}

/**
 * The back button. In a browser every page pushed on the root stack and every modal (and each page
 * pushed inside a modal) adds a history entry, so the browser's back closes what is shown, one layer at
 * a time, and leaves the app only from the root, as a browser does; so does an open chooser, action
 * sheet or alert. A pushed page has its entry from the tap on, so a back or a reload while its code
 * loads or it slides in stays in the app. In the phone app the hardware back button closes the same
 * layers and leaves the app from the root. A page whose leave guard says no (an edit page while it
 * saves) stays, and its history entry comes back.
 */
@Injectable({ providedIn: 'root' })
export class BackNavigation {
  private readonly document = inject(DOCUMENT);
  private readonly registry = inject(PageRegistry);
  private readonly hardwareBack = inject(HardwareBackButton);
  private readonly destroyRef = inject(DestroyRef);
  private root: HTMLIonNavElement | undefined;
  /** Our history entries above the app's first one. */
  private depth = 0;
  /** History moves we made ourselves, whose popstate is not a back press. */
  private ownMoves = 0;
  private syncing: Promise<void> = Promise.resolve();

  start(root: HTMLIonNavElement, native: boolean): void {
    if (this.root) return;
    this.root = root;
    if (native) {
      void this.hardwareBack.listen(() => void this.hardwareBackPressed());
      return;
    }
    const win = this.document.defaultView;
    if (!win) return;
    // After a reload the browser may still stand on one of our entries: step back to the first.
    this.depth = depthOf(win.history.state);
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    const onLayers = () => this.sync();
    win.addEventListener('popstate', onPopState);
    // Captured: ion-nav's change event does not bubble, and pages inside modals have navs of their own.
    for (const type of LAYER_EVENTS) this.document.addEventListener(type, onLayers, true);
    const pushes = pushAsked.subscribe(() => this.pushAsked(win.history));
    // The listeners go with the service (the app's lives as long as the page; a test's does not).
    this.destroyRef.onDestroy(() => {
      win.removeEventListener('popstate', onPopState);
      for (const type of LAYER_EVENTS) this.document.removeEventListener(type, onLayers, true);
      pushes.unsubscribe();
    });
    this.sync();
  }

  /**
   * Closes the topmost layer; false when there is none (the root page alone is shown). A page still on
   * its way is waited for: it is the top layer the user meant.
   */
  async closeTopLayer(): Promise<boolean> {
    await stacksSettled();
    const overlay = last(this.shown(SMALL_OVERLAYS)) as HTMLIonAlertElement | undefined;
    if (overlay) {
      // Even one that a tap outside may not close (the error alert): back always reaches the page.
      await overlay.dismiss(undefined, 'back');
      return true;
    }
    const modal = last(this.shown('ion-modal')) as HTMLIonModalElement | undefined;
    if (modal) {
      const inner = modal.querySelector('ion-nav');
      if (inner && (await inner.getLength()) > 1) {
        if (mayLeave(await activeElement(inner))) await navStackFor(inner, this.registry).pop();
        return true;
      }
      const page = inner ? await activeElement(inner) : modal.querySelector('.ion-page');
      if (mayLeave(page)) await modal.dismiss(undefined, 'back');
      return true;
    }
    const root = this.root;
    if (!root || (await root.getLength()) <= 1) return false;
    if (mayLeave(await activeElement(root))) await navStackFor(root, this.registry).pop();
    return true;
  }

  private async hardwareBackPressed(): Promise<void> {
    if (!(await this.closeTopLayer())) await this.hardwareBack.exit();
  }

  private onPopState(event: PopStateEvent): void {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    const target = depthOf(event.state);
    const steps = this.depth - target;
    this.depth = target;
    // Layers above the entry now shown close; a page that was on its way counts once it has come.
    this.queue(async () => {
      await stacksSettled();
      for (let i = 0; i < steps && (await this.layerCount()) > target; i++) if (!(await this.closeTopLayer())) break;
    });
    this.sync();
  }

  /** The pushed page's entry, at once; while a history move of ours is under way, the next alignment adds it. */
  private pushAsked(history: History): void {
    if (this.ownMoves === 0) history.pushState({ kivoDepth: ++this.depth }, '');
    this.sync();
  }

  /** Brings the history entries in line with the layers shown, once the stacks have stopped moving. */
  private sync(): void {
    void stacksSettled().then(() => this.queue(() => this.align()));
  }

  private queue(step: () => Promise<void>): void {
    this.syncing = this.syncing.then(step).catch(() => undefined);
  }

  private async align(): Promise<void> {
    const history = this.document.defaultView?.history;
    if (!history) return;
    const wanted = await this.layerCount();
    while (this.depth < wanted) history.pushState({ kivoDepth: ++this.depth }, '');
    if (this.depth > wanted) {
      const steps = this.depth - wanted;
      this.depth = wanted;
      this.ownMoves++;
      history.go(-steps);
    }
  }

  private async layerCount(): Promise<number> {
    let count = this.shown(SMALL_OVERLAYS).length;
    count += this.root ? Math.max(0, (await this.root.getLength()) - 1) : 0;
    for (const modal of this.shown('ion-modal')) {
      count += 1;
      const inner = modal.querySelector('ion-nav');
      if (inner && typeof inner.getLength === 'function') count += Math.max(0, (await inner.getLength()) - 1);
    }
    return count;
  }

  private shown(selector: string): HTMLElement[] {
    return [...this.document.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.classList.contains('overlay-hidden'));
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { kivoDepth?: unknown } | null)?.kivoDepth;
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

function last<T>(items: T[]): T | undefined {
  return items[items.length - 1];
}

async function activeElement(nav: HTMLIonNavElement): Promise<HTMLElement | undefined> {
  return ((await nav.getActive()) as ViewLike | undefined)?.element;
}
