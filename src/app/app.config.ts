import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { isPlatform, provideIonicAngular } from '@ionic/angular';
import { providePlatformPorts } from '../platform/providers';
import { kitSettings } from './settings';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonicAngular(kitSettings(isPlatform('ios'))),
    providePlatformPorts(),
  ],
};
