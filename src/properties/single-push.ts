import type { NavStack, PageName, ParamsOf } from '../shell/navigation';

/**
 * Pushes pages one at a time: a second tap while a push is still running (a double tap on a row or
 * on EDIT) opens nothing more.
 */
export class SinglePush {
  #pushing = false;

  constructor(private readonly nav: NavStack) {}

  async push<N extends PageName>(page: N, params: ParamsOf<N>): Promise<void> {
    if (this.#pushing) return;
    this.#pushing = true;
    try {
      await this.nav.push(page, params);
    } finally {
      this.#pushing = false;
    }
  }
}
