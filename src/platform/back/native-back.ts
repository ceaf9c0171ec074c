import { App } from '@capacitor/app';
import { BackPort } from './back.port';

/**
 * The app plugin's back key. While a listener is registered the plugin leaves
 * the key to the app instead of finishing the activity, which would end the
 * process and every answer in memory with it.
 */
export class NativeBack extends BackPort {
  listen(onBack: () => void): void {
    void App.addListener('backButton', () => onBack()).catch(ignore);
  }

  // The shell has no history to keep in step.
  stackChanged(): void {}

  leaveApp(): void {
    void App.minimizeApp().catch(ignore);
  }
}

// Outcomes of device calls are not examined.
function ignore(): void {}
