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
    // In a browser the worker keeps every screen, recording and picture for use
    // offline; the phone shell has them in its package already.
    provideServiceWorker('ngsw-worker.js', {
      enabled: !isDevMode() && !Capacitor.isNativePlatform(),
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ],
};
