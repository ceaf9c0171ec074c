// Every end-to-end test, in the browser and in the phone-shell harness, runs
// with the page's console watched: an error logged, an uncaught exception or
// an unhandled rejection fails the test unless the test says it expects it.
import { test as base, expect } from '@playwright/test';

export interface ConsoleWatch {
  /** Messages this test expects (console errors, uncaught errors, unhandled rejections), by pattern. */
  expectedConsole: RegExp[];
}

export const test = base.extend<ConsoleWatch & { consoleWatched: void }>({
  expectedConsole: [[], { option: true }],
  consoleWatched: [
    async ({ page, expectedConsole }, use) => {
      const seen: string[] = [];
      const unexpected = (text: string) => !expectedConsole.some((pattern) => pattern.test(text));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        // Patterns see where it came from too, so that a test can expect the failed load of one address.
        const entry = `console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
        if (unexpected(entry)) seen.push(entry);
      });
      // Uncaught exceptions and unhandled rejections both arrive here.
      page.on('pageerror', (error) => {
        const entry = `uncaught: ${error.name}: ${error.message}`;
        if (unexpected(entry)) seen.push(entry);
      });
      await use();
      expect(seen, 'console errors, uncaught errors and unhandled rejections').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
