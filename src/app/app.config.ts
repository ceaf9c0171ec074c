import { ApplicationConfig, isDevMode, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { isPlatform } from '@ionic/core/components';
import { providePlatformPorts } from '../platform/providers';
import { kitSettings } from './settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular(kitSettings(isPlatform('ios'))),
    providePlatformPorts(),
    // In a browser the worker keeps the app, and each test once it is opened, for
    // use offline (app-worker.js wraps Angular's worker so that recordings,
    // fetched in byte ranges, are kept whole); the phone shell has every file in
    // its package already.
    provideServiceWorker('app-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
