import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { registerServiceWorker } from './app/service-worker';
import { providePlatform } from './platform/adapters';

// Inside the phone shell the native adapters of what start-up uses are fetched first (files local: a few ms).
providePlatform()
  .then((ports) => bootstrapApplication(AppComponent, appConfig(ports)))
  .then((app) => registerServiceWorker(app))
  .catch((error: unknown) => console.error(error));
