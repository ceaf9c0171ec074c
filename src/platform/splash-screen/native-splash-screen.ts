import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { SplashScreenPort } from './splash-screen.port';

/** The splash-screen plugin inside the phone shell. */
@Injectable()
export class NativeSplashScreen extends SplashScreenPort {
  hide(): void {
    void SplashScreen.hide().catch(() => undefined);
  }
}
