/** The phone's status bar. */
export abstract class StatusBarPort {
  /** Paints the bar's background in a "#rrggbb" colour. */
  abstract setBackgroundColor(color: string): void;
  /** Whether the web view extends under the bar. */
  abstract setOverlaysWebView(overlay: boolean): void;
  /** Light icons and text, for a dark bar. */
  abstract useLightIcons(): void;
}
