import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';
import { startStack, type Stack, type StackOptions } from './stack';

/** The back end and browser a test file runs against; set once the file's first hook has run. */
export interface StackAndBrowser {
  readonly stack: Stack;
  readonly browser: Browser;
}

/**
 * Starts a fresh back end and the system Chromium before the file's tests and stops both after them.
 * Call it at the top of the file, before the file's own `beforeAll`, which then finds both running.
 */
export function useStackAndBrowser(options: StackOptions = {}): StackAndBrowser {
  const live = {} as { stack: Stack; browser: Browser };
  beforeAll(async () => {
    [live.stack, live.browser] = await Promise.all([startStack(options), launchChromium()]);
  });
  afterAll(async () => {
    await live.browser?.close();
    await live.stack?.stop();
  });
  return live;
}

/** Starts a fresh back end before the enclosing block's tests and stops it after them; for files sharing one browser. */
export function useStack(options: StackOptions = {}): { readonly stack: Stack } {
  const live = {} as { stack: Stack };
  beforeAll(async () => {
    live.stack = await startStack(options);
  });
  afterAll(async () => {
    await live.stack?.stop();
  });
  return live;
}
