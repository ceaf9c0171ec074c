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
import { nextTask } from './next-task';
import { kitSettings } from './kit-settings';

/**
 * The kit's bridge that builds Angular screens into its navigation stack. A
 * stack's first screen is built in a task of its own, and its entrance runs in
 * the next: at start-up these are the largest pieces of work, and the page
 * stays answerable between them.
 */
class StartUpDelegate extends AngularDelegate {
  override create(...args: Parameters<AngularDelegate['create']>): ReturnType<AngularDelegate['create']> {
    const delegate = super.create(...args);
    const attach = delegate.attachViewToDom.bind(delegate);
    let first = true;
    delegate.attachViewToDom = async (...view) => {
      if (!first) return attach(...view);
      first = false;
      await nextTask();
      const element = await attach(...view);
      await nextTask();
      return element;
    };
    return delegate;
  }
}

/**
 * The UI kit with its settings. The kit's own `provideIonicAngular` also brings
 * the router (for an input binding that only its router outlet uses) and the
 * modal and popover controllers with their elements: code that the home screen
 * never runs. The screen that opens a modal provides its controller itself.
 */
function provideKit(settings: ReturnType<typeof kitSettings>): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: settings },
    { provide: AngularDelegate, useClass: StartUpDelegate },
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
    ],
  };
}
