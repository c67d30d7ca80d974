/**
 * Resolves in a later task of the event loop, so the work after it runs as a task of its own:
 * between the steps of a long sequence the browser can paint and answer input.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
