import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** True inside the phone shell (the Android or iOS package), false in a browser. Known before the app starts. */
export function inPhoneShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Platform queries and the one-shot ready signal. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly platform = inject(Platform);

  /** True inside the phone shell (Android or iOS package), false in a browser. */
  isNative(): boolean {
    return inPhoneShell();
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isIos(): boolean {
    return this.platform.is('ios');
  }

  /**
   * Resolves once the device and its plugins can be used. Handlers run in the
   * order they were registered, and never inside the registering call.
   */
  ready(): Promise<unknown> {
    return this.platform.ready();
  }
}
