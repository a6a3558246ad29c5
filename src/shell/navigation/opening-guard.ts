import { Injectable } from '@angular/core';

/**
 * One opening at a time per opener. A chooser, dialog or viewer whose code loads on first use takes a
 * moment to show, longer on a slow network; a second tap meanwhile (a double tap, an impatient tap)
 * joins the opening under way instead of opening a second one. Once shown, the overlay takes the taps.
 * Pages need none of this: the stack joins a repeated push itself.
 *
 *   const modal = await guard.open('photo viewer', async () => { ...; await modal.present(); return modal; });
 *   if (!modal) return; // the tap joined one under way
 */
@Injectable({ providedIn: 'root' })
export class OpeningGuard {
  readonly #underWay = new Map<string, Promise<unknown>>();

  /**
   * Runs `show`, which resolves once its overlay shows, and answers what it answers; while one under the
   * same `key` is under way, answers undefined once that one has shown (or failed).
   */
  open<T>(key: string, show: () => Promise<T>): Promise<T | undefined> {
    const running = this.#underWay.get(key);
    if (running) return running.then(nothing, nothing);
    const opening = show();
    this.#underWay.set(key, opening);
    const done = () => {
      if (this.#underWay.get(key) === opening) this.#underWay.delete(key);
    };
    opening.then(done, done);
    return opening;
  }
}

const nothing = (): undefined => undefined;
