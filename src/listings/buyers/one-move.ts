/**
 * One page move at a time: a double tap on a button that opens a page opens it once. The move's
 * promise settles when the stack has moved; taps meanwhile are dropped.
 */
export class OneMove {
  #moving = false;

  run(move: () => Promise<unknown>): void {
    if (this.#moving) return;
    this.#moving = true;
    void move().finally(() => (this.#moving = false));
  }
}
