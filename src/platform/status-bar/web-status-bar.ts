import { StatusBarPort } from './status-bar.port';

/** A browser has no status bar of the app's own. */
export class WebStatusBar extends StatusBarPort {
  setBackgroundColor(): void {}
  setOverlaysWebView(): void {}
  useLightIcons(): void {}
}
