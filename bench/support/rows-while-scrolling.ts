import type { Page } from 'playwright-core';

export interface ScrollCount {
  /** The most rows in the page after any step. */
  most: number;
  steps: number;
  /** The list's whole scroll height. */
  height: number;
  /** Whether the scrolling reached the bottom. */
  bottom: boolean;
}

/** Scrolls the virtual list `viewport` from top to bottom by half a screen at a time, counting `rows` in the page after each step. */
export function rowsWhileScrolling(page: Page, viewport: string, rows: string): Promise<ScrollCount> {
  // A text, not a function: the TypeScript loader would wrap a function's inner helpers in code the page lacks.
  return page.evaluate(`(async () => {
    const viewport = document.querySelector(${JSON.stringify(viewport)});
    if (!viewport) throw new Error('no virtual list');
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let most = 0;
    let steps = 0;
    viewport.scrollTop = 0;
    for (;;) {
      await frame();
      most = Math.max(most, document.querySelectorAll(${JSON.stringify(rows)}).length);
      steps++;
      if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1 || steps > 500) break;
      viewport.scrollTop += viewport.clientHeight / 2;
    }
    const bottom = viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
    return { most, steps, height: viewport.scrollHeight, bottom };
  })()`) as Promise<ScrollCount>;
}
