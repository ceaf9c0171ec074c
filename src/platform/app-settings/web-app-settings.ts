import { AppSettingsPort } from './app-settings.port';

/** A page cannot open the browser's site settings. */
export class WebAppSettings extends AppSettingsPort {
  readonly available = false;

  async open(): Promise<void> {}
}
