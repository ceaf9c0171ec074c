import { ApplicationRef, isDevMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { handOverStartScreen } from './app/start-screen';
import { providePlatformPorts } from './platform/providers';

/**
 * In a browser the worker keeps every screen, recording and picture for use
 * offline; the phone shell has them in its package already. It is registered
 * once the app has settled, so that its downloads do not compete with start-up.
 */
async function registerServiceWorker(app: ApplicationRef): Promise<void> {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  await Promise.race([app.whenStable(), new Promise((resolve) => setTimeout(resolve, 10_000))]);
  await navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined);
}

providePlatformPorts()
  .then((ports) => bootstrapApplication(AppComponent, appConfig(ports)))
  .then(async (app) => {
    await handOverStartScreen();
    await registerServiceWorker(app.injector.get(ApplicationRef));
  })
  .catch(() => undefined);
