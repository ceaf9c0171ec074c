import {
  ApplicationConfig,
  DOCUMENT,
  EnvironmentProviders,
  Provider,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { initialize, isPlatform } from '@ionic/core/components';
import { kitSettings } from './kit-settings';
import { provideTaskScreens } from './task-screens';

/**
 * The UI kit with its settings. The kit's own `provideIonicAngular` also brings
 * the router (for an input binding that only its router outlet uses) and the
 * modal and popover controllers with their elements: code that the home screen
 * never runs. The screen that opens a modal provides its controller itself.
 */
function provideKit(settings: ReturnType<typeof kitSettings>): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    // Builds the app's screens into the kit's navigation stack.
    AngularDelegate,
    provideAppInitializer(() => {
      // The kit's elements hide themselves until hydrated unless the page says they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(settings);
    }),
  ]);
}

/** What the app runs with, apart from the device ports, which depend on where it runs. */
export function appConfig(platformPorts: Provider[]): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      provideKit(kitSettings(isPlatform('ios'))),
      platformPorts,
      provideTaskScreens(),
    ],
  };
}
