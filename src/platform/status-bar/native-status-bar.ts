import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarPort } from './status-bar.port';

/** The status-bar plugin inside the phone shell. */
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

// Outcomes of device calls are not examined.
function ignore(): void {}
