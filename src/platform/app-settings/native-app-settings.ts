import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { AppSettingsPort } from './app-settings.port';

/** Android's app details (with its permissions), iOS's page of the app in Settings. */
export class NativeAppSettings extends AppSettingsPort {
  readonly available = true;

  async open(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }).catch(() => undefined);
  }
}
