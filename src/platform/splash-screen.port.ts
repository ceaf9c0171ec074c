/*
 * Hides the launch screen through Capacitor, ignoring a failed call, or does nothing at all in the
 * browser variant.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen shown while the app starts. */
export abstract class SplashScreenPort {
  abstract hide(): void;
}

@Injectable()
export class NativeSplashScreen extends SplashScreenPort {
  hide(): void {
    void SplashScreen.hide().catch(() => undefined);
  }
}

@Injectable()
export class WebSplashScreen extends SplashScreenPort {
  hide(): void {}
}
