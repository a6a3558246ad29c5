/**
 * Resolves in a new task, leaving the browser free to draw or answer input in between. Start-up work is
 * cut this way so that no single task holds a slow phone's main thread for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
