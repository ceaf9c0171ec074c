import { ApplicationRef, isDevMode } from '@angular/core';
import { createApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';
import { nextTask } from './next-task';
import { handOverStartScreen } from './start-screen';
import { providePlatformPorts } from '../platform/providers';

/**
 * In a browser the worker keeps the app, and each test once it is opened, for
 * use offline (app-worker.js wraps Angular's worker so that recordings, fetched
 * in byte ranges, are kept whole); the phone shell has every file in its
 * package already. It is registered once the app has settled, so that its
 * downloads do not compete with start-up.
 */
async function registerServiceWorker(app: ApplicationRef): Promise<void> {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  await Promise.race([app.whenStable(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  await navigator.serviceWorker.register('app-worker.js').catch(() => undefined);
}

/** Starts the app under the start page's home screen, and hands that screen over to it. */
export async function start(): Promise<void> {
  const ports = await providePlatformPorts();
  await nextTask();
  const app = await createApplication(appConfig(ports));
  await nextTask();
  app.bootstrap(AppComponent);
  // A test tapped on the start screen is opened on the test screen, whose code comes with the tap.
  await handOverStartScreen(() => import('../screens/test-contents/test-contents.page'));
  await registerServiceWorker(app);
}
