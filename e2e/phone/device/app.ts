// @capacitor/app: android/.../AppPlugin.java, ios/Sources/AppPlugin/AppPlugin.swift.
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';

export type ActivityState = 'foreground' | 'background' | 'finished';

export class AppModel extends CapacitorPluginModel {
  readonly name = 'App';
  /** OnBackPressedCallback's enabled flag (disableBackButtonHandler turns it off). */
  backHandlerEnabled = true;

  private readonly activity: { state: ActivityState };

  constructor(bridge: Bridge, activity: { state: ActivityState }) {
    super(bridge);
    this.activity = activity;
  }

  override load(): void {
    this.backHandlerEnabled = this.bridge.config.pluginConfig['App']?.['disableBackButtonHandler'] !== true;
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    const ios = this.bridge.config.platform === 'ios';
    return {
      exitApp: (call) => {
        if (ios) return call.reject('not implemented', 'UNIMPLEMENTED');
        call.resolve();
        this.activity.state = 'finished';
        this.bridge.record('activity.finished', { detail: 'exitApp' });
      },
      minimizeApp: (call) => {
        if (ios) return call.reject('not implemented', 'UNIMPLEMENTED');
        // Activity.moveTaskToBack: the process and the page stay as they are.
        this.activity.state = 'background';
        this.bridge.record('activity.background', { detail: 'minimizeApp' });
        call.resolve();
      },
      getState: (call) => call.resolve({ isActive: this.activity.state === 'foreground' }),
      getInfo: (call) => call.resolve({ name: 'ЕГЭ английский', id: this.bridge.config.appId, build: '1', version: '1.0' }),
      getLaunchUrl: (call) => call.resolve(),
      toggleBackButtonHandler: (call) => {
        this.backHandlerEnabled = call.getBoolean('enabled', false)!;
        call.resolve();
      },
    };
  }

  /**
   * The back key or gesture reaching the plugin's OnBackPressedCallback
   * (handleOnBackPressed): with listeners the page is told; without, the web
   * view goes back in its history if it can.
   */
  handleBack(canGoBack: boolean): 'listeners' | 'history' | 'nothing' {
    if (!this.hasListeners('backButton')) {
      if (canGoBack) {
        history.back();
        return 'history';
      }
      return 'nothing';
    }
    this.notifyListeners('backButton', { canGoBack }, true);
    this.bridge.triggerJSEvent('backbutton', 'document');
    return 'listeners';
  }
}
