// @capacitor/splash-screen: android/.../SplashScreenPlugin.java + SplashScreen.java,
// ios/Sources/SplashScreenPlugin/SplashScreen.swift.
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';
import { NativeView, PhoneWindow } from './system';

export class SplashScreenModel extends CapacitorPluginModel {
  readonly name = 'SplashScreen';
  private readonly view = new NativeView('native-splash');

  private readonly window: PhoneWindow;

  constructor(bridge: Bridge, window: PhoneWindow) {
    super(bridge);
    this.window = window;
  }

  private get config() {
    return this.bridge.config.pluginConfig['SplashScreen'] ?? {};
  }

  /** The launch splash covers the web view from the start; with launchAutoHide it goes after launchShowDuration. */
  override load(): void {
    // splashVisible isn't set here because PhoneWindow already starts with it true.
    this.view.show({ inset: '0', background: String(this.config['backgroundColor'] ?? '#ffffff') }, 'splash');
    // Only an explicit false turns auto-hide off; a missing setting leaves it on, after 500 ms by
    // default.
    if (this.config['launchAutoHide'] !== false) setTimeout(() => this.hide(), Number(this.config['launchShowDuration'] ?? 500));
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    return {
      hide: (call) => {
        // The call resolves at once, without waiting for the fade to end.
        this.hide();
        call.resolve();
      },
      show: (call) => {
        this.view.show({ inset: '0', background: String(this.config['backgroundColor'] ?? '#ffffff') }, 'splash');
        // Without this flag a later hide would return early and leave the view up.
        this.window.splashVisible = true;
        call.resolve();
      },
    };
  }

  /** SplashScreen.hide: fades out over launchFadeOutDuration. */
  private hide(): void {
    if (!this.window.splashVisible) return;
    this.window.splashVisible = false;
    // What the splash uncovers: the home screen's entries drawn by then, and whether the stack shows it.
    const home = document.querySelector('page-home');
    const entries = [...(home?.querySelectorAll('ion-item') ?? [])].filter((item) => item.shadowRoot && item.textContent?.trim()).length;
    this.bridge.record('splash.hidden', { detail: { entries, shown: !!home && !home.classList.contains('ion-page-invisible') } });
    setTimeout(() => this.view.hide(), Number(this.config['launchFadeOutDuration'] ?? 200));
  }
}
