import { ApplicationRef, isDevMode } from '@angular/core';
import { inPhoneShell } from '../platform/device-platform';

/**
 * In a browser the worker keeps the app, and each test once it is opened, for
 * use offline (app-worker.js wraps Angular's worker so that recordings, fetched
 * in byte ranges, are kept whole); the phone shell has every file in its
 * package already. It is registered once the app has settled, so that its
 * downloads do not compete with start-up.
 */
export async function registerServiceWorker(app: ApplicationRef): Promise<void> {
  if (isDevMode() || inPhoneShell() || !('serviceWorker' in navigator)) return;
  await Promise.race([app.whenStable(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  await navigator.serviceWorker.register('app-worker.js').catch(() => undefined);
}
