// @capacitor/status-bar: android/.../StatusBar.java + StatusBarPlugin.java,
// ios/Sources/StatusBarPlugin/StatusBar.swift + StatusBarPlugin.swift.
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';
import type { PhoneWindow } from './system';

/** androidx ColorUtils.calculateLuminance of "#RRGGBB". */
function luminance(hex: string): number {
  // Channel 0 reads characters 1 and 2, channel 1 reads 3 and 4, channel 2 reads 5 and 6. The
  // value is scaled to 0..1 and its sRGB gamma undone, so 80 (128/255, about 0.50) becomes about
  // 0.22.
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c < 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** com.getcapacitor.util.WebColor.parseColor: "#RRGGBB" or "#AARRGGBB"; the bar keeps the RGB. */
function parseColor(color: string): string | undefined {
  const m = /^#([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/.exec(color);
  // The last six digits drop a leading alpha: #80ff0000 gives #FF0000. Short forms such as #fff
  // don't match and give undefined.
  return m ? '#' + m[1].slice(-6).toUpperCase() : undefined;
}

export class StatusBarModel extends CapacitorPluginModel {
  readonly name = 'StatusBar';
  /**
   * Keeps DEFAULT unresolved, since setBackgroundColor picks the icons from the colour only in
   * that case.
   */
  private currentStyle = 'DEFAULT';
  /** StatusBar.currentStatusBarColor: the colour restored when the overlay ends. */
  private savedColor: string;

  private readonly window: PhoneWindow;

  constructor(bridge: Bridge, window: PhoneWindow) {
    super(bridge);
    this.window = window;
    this.savedColor = window.statusBarColor;
  }

  private get android(): boolean {
    return this.bridge.config.platform === 'android';
  }

  private get config() {
    return this.bridge.config.pluginConfig['StatusBar'] ?? {};
  }

  /** Android: the StatusBar constructor. iOS: handleViewDidAppear, as the view appears. */
  override load(): void {
    // A missing colour and an unreadable one both end as black.
    const color = parseColor(String(this.config['backgroundColor'] ?? '#000000')) ?? '#000000';
    const style = String(this.config['style'] ?? 'DEFAULT').toLowerCase();
    // The names cross over: lightcontent means light icons, so it maps to DARK, the style for a
    // dark background, and darkcontent maps to LIGHT.
    const styleName = style === 'dark' || style === 'lightcontent' ? 'DARK' : style === 'light' || style === 'darkcontent' ? 'LIGHT' : 'DEFAULT';
    const overlay = (this.config['overlaysWebView'] as boolean | undefined) ?? true;
    if (this.android) {
      // The order matters. The colour is painted first, then the style has the last word on the
      // icons, and the overlay comes last because it saves the painted colour and makes the bar
      // transparent; painting after it would cover that again.
      this.setBackgroundColor(color);
      this.setStyle(styleName);
      this.setOverlays(overlay);
    } else {
      this.setStyle(styleName);
      // Assigned directly, as the API level limits and the luminance rule in setBackgroundColor
      // are for Android only.
      this.window.statusBarColor = color;
      this.setOverlays(overlay);
    }
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    return {
      setStyle: (call) => {
        const style = call.getString('style');
        if (style === undefined) {
          if (this.android) call.reject('Style must be provided');
          else call.resolve();
          return;
        }
        this.setStyle(style.toUpperCase());
        call.resolve();
      },
      setBackgroundColor: (call) => {
        const color = call.getString('color');
        const parsed = color === undefined ? undefined : parseColor(color);
        if (color === undefined) {
          // iOS returns without answering when the colour is missing or unreadable.
          if (this.android) call.reject('Color must be provided');
          return;
        }
        if (!parsed) {
          if (this.android) call.reject('Invalid color provided. Must be a hex string (ex: #ff0000');
          return;
        }
        if (this.android) this.setBackgroundColor(parsed);
        else this.window.statusBarColor = parsed;
        call.resolve();
      },
      setOverlaysWebView: (call) => {
        const overlay = call.getBoolean('overlay');
        // Android defaults to true; iOS returns without answering.
        if (overlay === undefined && !this.android) return;
        this.setOverlays(overlay ?? true);
        call.resolve();
      },
      getInfo: (call) => call.resolve(this.info()),
      show: (call) => call.resolve(),
      hide: (call) => call.resolve(),
    };
  }

  private info() {
    return {
      visible: true,
      style: this.window.lightStatusBarBackground ? 'LIGHT' : 'DARK',
      color: this.window.statusBarColor,
      overlays: this.window.overlaysWebView,
      height: this.bridge.config.screen.top,
    };
  }

  /** StatusBar.setStyle: DEFAULT follows the day theme, which wants dark icons. */
  private setStyle(style: string): void {
    this.currentStyle = style;
    // Only DARK gives light icons; every other value counts as a light background.
    const resolved = style === 'DEFAULT' ? 'LIGHT' : style;
    this.window.lightStatusBarBackground = resolved !== 'DARK';
  }

  /** StatusBar.setBackgroundColor (Android): only where the bar can still be painted. */
  private setBackgroundColor(color: string): void {
    const api = this.bridge.config.api;
    // API 34 and below can paint, 35 only with the theme's opt-out, 36 and above never. An ignored
    // call leaves the bar and the saved colour as they were, and the plugin call still resolves.
    const canSet = api < 35 || (api === 35 && this.bridge.config.android.optOutEdgeToEdge);
    if (!canSet) {
      this.bridge.record('status-bar.ignored', { detail: { color } });
      return;
    }
    this.window.statusBarColor = color;
    // Keeps the restore colour in step, so ending the overlay brings back the latest colour
    // painted.
    this.savedColor = color;
    // White (1) gives dark icons; #808080, at about 0.22, gives light ones.
    if (this.currentStyle === 'DEFAULT') this.window.lightStatusBarBackground = luminance(color) > 0.5;
  }

  private setOverlays(overlay: boolean): void {
    if (this.android) {
      // The flag and the colours change on every version; edge-to-edge windows ignore the flag.
      if (overlay) {
        // Must be read before the next line overwrites it; a bar at #112233 returns to #112233
        // when the overlay ends.
        this.savedColor = this.window.statusBarColor;
        this.window.statusBarColor = 'transparent';
      } else {
        this.window.statusBarColor = this.savedColor;
      }
      // Set before layoutChanged and info, which both read it: the listener has to see the new
      // overlay state. layoutChanged stays silent if the resulting layout is the same, but the
      // event is sent on each Android call.
      this.window.overlaysWebView = overlay;
      this.window.layoutChanged();
      this.notifyListeners('statusBarOverlayChanged', this.info(), true);
      return;
    }
    // On iOS a repeated value causes neither a layout nor an event. The window starts overlaid
    // there, so load with the default setting passes quietly through here.
    if (overlay === this.window.overlaysWebView) return;
    this.window.overlaysWebView = overlay;
    this.window.layoutChanged();
    this.notifyListeners('statusBarOverlayChanged', this.info());
  }
}
