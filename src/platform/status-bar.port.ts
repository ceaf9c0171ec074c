import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Paints the bar's background in a "#rrggbb" colour. */
  abstract setBackgroundColor(color: string): void;
  /** Whether the web view extends under the bar. */
  abstract setOverlaysWebView(overlay: boolean): void;
  /** Light icons and text, for a dark bar. */
  abstract useLightIcons(): void;
}

@Injectable()
export class NativeStatusBar extends StatusBarPort {
  setBackgroundColor(color: string): void {
    void StatusBar.setBackgroundColor({ color }).catch(ignore);
  }

  setOverlaysWebView(overlay: boolean): void {
    void StatusBar.setOverlaysWebView({ overlay }).catch(ignore);
  }

  // The plugin's "Dark" style is the one for dark backgrounds: light content.
  useLightIcons(): void {
    void StatusBar.setStyle({ style: Style.Dark }).catch(ignore);
  }
}

/** A browser has no status bar of the app's own. */
@Injectable()
export class WebStatusBar extends StatusBarPort {
  setBackgroundColor(): void {}
  setOverlaysWebView(): void {}
  useLightIcons(): void {}
}

// Outcomes of device calls are not examined.
function ignore(): void {}
