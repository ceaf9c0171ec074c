import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Paints the bar's background in a "#rrggbb" colour. */
  abstract setBackgroundColor(color: string): void;
  /** Whether the web view extends under the bar. */
  abstract setOverlaysWebView(overlay: boolean): void;
}

@Injectable()
export class NativeStatusBar extends StatusBarPort {
  setBackgroundColor(color: string): void {
    void StatusBar.setBackgroundColor({ color }).catch(ignore);
  }

  setOverlaysWebView(overlay: boolean): void {
    void StatusBar.setOverlaysWebView({ overlay }).catch(ignore);
  }
}

/** A browser has no status bar of the app's own. */
@Injectable()
export class WebStatusBar extends StatusBarPort {
  setBackgroundColor(): void {}
  setOverlaysWebView(): void {}
}

// Outcomes of device calls are not examined.
function ignore(): void {}
