import { SplashScreenPort } from './splash-screen.port';

/** A browser shows no launch screen. */
export class WebSplashScreen extends SplashScreenPort {
  hide(): void {}
}
