import type { NavParams, NavStack } from '../shell/navigation';

/**
 * Pushes pages one at a time: a second tap while a push is still running (a double tap on a row or
 * on EDIT) opens nothing more.
 */
export class SinglePush {
  #pushing = false;

  constructor(private readonly nav: NavStack) {}

  async push(page: string, params: NavParams): Promise<void> {
    if (this.#pushing) return;
    this.#pushing = true;
    try {
      await this.nav.push(page, params);
    } finally {
      this.#pushing = false;
    }
  }
}
