import { inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { DevicePlatform } from '../device-platform';
import { LifecyclePort } from './lifecycle.port';

/**
 * The app plugin's events. Android: "pause" (the activity's onPause: home,
 * another app, a call's screen; from then on the microphone records silence).
 * iOS: "appStateChange" to inactive (willResignActive: Siri, a full-screen
 * call, and the step before the background, where the audio session is
 * interrupted since the app has no background audio).
 */
export class NativeLifecycle extends LifecyclePort {
  private readonly ios = inject(DevicePlatform).isIos();

  onLeave(handler: () => void): () => void {
    const listening: Promise<PluginListenerHandle> = this.ios
      ? App.addListener('appStateChange', (state) => {
          if (!state.isActive) handler();
        })
      : App.addListener('pause', () => handler());
    return () => void listening.then((listener) => listener.remove()).catch(ignore);
  }
}

// Outcomes of device calls are not examined.
function ignore(): void {}
