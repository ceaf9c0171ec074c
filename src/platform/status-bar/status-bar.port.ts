import { Injectable } from '@angular/core';

/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Paints the bar's background in a "#rrggbb" colour. */
  abstract setBackgroundColor(color: string): void;
  /** Whether the web view extends under the bar. */
  abstract setOverlaysWebView(overlay: boolean): void;
  /** Light icons and text, for a dark bar. */
  abstract useLightIcons(): void;
}

/** A browser has no status bar of the app's own. */
@Injectable()
export class WebStatusBar extends StatusBarPort {
  setBackgroundColor(): void {}
  setOverlaysWebView(): void {}
  useLightIcons(): void {}
}
