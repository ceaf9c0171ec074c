import { Injectable } from '@angular/core';

/** The launch screen shown while the app starts. */
export abstract class SplashScreenPort {
  abstract hide(): void;
}

@Injectable()
export class WebSplashScreen extends SplashScreenPort {
  hide(): void {}
}
