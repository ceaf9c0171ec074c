/**
 * Resolves in a task of its own, after the browser has had its turn to handle
 * input and paint. Start-up runs in such steps, so that no one step keeps the
 * page from answering a tap for long.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
