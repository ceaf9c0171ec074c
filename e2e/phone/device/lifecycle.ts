// The app's life on the phone: leaving it and coming back, a call or Siri over
// it, a configuration change, a reload of the web view. Each step raises what
// the shell raises: Android's BridgeActivity (onPause/onStop/onResume),
// Bridge.onPause/onResume, MockCordovaWebViewImpl.handlePause/handleResume
// (the document's pause and resume) and AppPlugin.handleOnPause/handleOnResume;
// iOS's AppPlugin.load observers (UIApplication notifications) and
// CDVPluginManager.onAppDidEnterBackground/onAppWillEnterForeground.
import type { ActivityState, AppModel } from './app';
import type { Bridge } from './bridge';
import { AndroidMedia, IosMedia } from './media';

/** A configuration change, by the name the manifest's android:configChanges gives it. */
export type ConfigChange = 'fontScale' | 'fontWeightAdjustment' | 'layoutDirection' | 'locale' | 'uiMode' | 'orientation' | 'screenSize';

export class Lifecycle {
  readonly activity: { state: ActivityState } = { state: 'foreground' };
  /** iOS: between willResignActive and didBecomeActive. */
  private inactive = false;
  private hidden = false;

  private readonly bridge: Bridge;

  constructor(bridge: Bridge) {
    this.bridge = bridge;
    // The web view's page visibility follows the window's.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (this.hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => this.hidden });
  }

  private get app(): AppModel | undefined {
    return this.bridge.capacitorPlugin<AppModel>('App');
  }

  private get media(): AndroidMedia | IosMedia | undefined {
    return this.bridge.cordovaPlugin<AndroidMedia | IosMedia>('Media');
  }

  /** The student goes home, opens another app, or a call's screen comes over the app. */
  toBackground(): void {
    if (this.activity.state !== 'foreground') return;
    this.bridge.record('activity.background', { detail: 'left' });
    if (this.bridge.config.platform === 'android') {
      // onPause: the plugins' handleOnPause, then the document's pause (KeepRunning: timers go on).
      this.app?.notifyListeners('pause', {});
      this.bridge.triggerJSEvent('pause', 'document');
      // onStop: App.fireStatusChange(false); the window is no longer visible.
      this.app?.notifyListeners('appStateChange', { isActive: false });
      this.setHidden(true);
      (this.media as AndroidMedia | undefined)?.setBackground(true);
    } else {
      this.resignActive();
      this.app?.notifyListeners('pause', {});
      this.bridge.triggerJSEvent('pause', 'document');
      this.setHidden(true);
      // Info.plist has no background audio mode: the session is interrupted.
      (this.media as IosMedia | undefined)?.interruptionBegan();
    }
    this.activity.state = 'background';
  }

  /**
   * Back in the app, from the recent apps or the launcher. An activity that
   * was finished starts anew: a new web view loads the app from its start.
   */
  toForeground(): 'resumed' | 'launched' {
    if (this.activity.state === 'finished') {
      this.bridge.record('activity.launched', {});
      this.reload();
      return 'launched';
    }
    if (this.activity.state !== 'background') return 'resumed';
    this.activity.state = 'foreground';
    this.bridge.record('activity.foreground', {});
    if (this.bridge.config.platform === 'android') {
      (this.media as AndroidMedia | undefined)?.setBackground(false);
      this.setHidden(false);
      // onResume: fireStatusChange(true), then handleOnResume (App's resume once it has paused), then the document's resume.
      this.app?.notifyListeners('appStateChange', { isActive: true });
      this.app?.notifyListeners('resume', {});
      this.bridge.triggerJSEvent('resume', 'document');
    } else {
      this.app?.notifyListeners('resume', {});
      this.bridge.triggerJSEvent('resume', 'document');
      this.setHidden(false);
      (this.media as IosMedia | undefined)?.interruptionEnded();
      this.becomeActive();
    }
    return 'resumed';
  }

  /** iOS: Siri, a full-screen call, Control Center: the app stays on screen but inactive. */
  resignActive(): void {
    if (this.inactive) return;
    this.inactive = true;
    this.app?.notifyListeners('appStateChange', { isActive: false });
  }

  becomeActive(): void {
    if (!this.inactive) return;
    this.inactive = false;
    this.app?.notifyListeners('appStateChange', { isActive: true });
  }

  /**
   * A change of the system's settings: the activity handles the changes its
   * manifest declares (onConfigurationChanged); for any other Android destroys
   * and recreates it, and the new web view loads the app from its start.
   */
  changeConfiguration(change: ConfigChange): 'handled' | 'recreated' {
    if (this.bridge.config.platform === 'ios' || this.bridge.config.android.configChanges.includes(change)) {
      this.bridge.record('configuration.changed', { detail: { change, handled: true } });
      return 'handled';
    }
    this.bridge.record('activity.recreated', { detail: { change } });
    this.toBackground();
    this.reload();
    return 'recreated';
  }

  /** The web view loads the page again (a crashed renderer, iOS's web content process ended): everything in memory is gone. */
  reload(): void {
    this.bridge.record('webview.reload', {});
    setTimeout(() => location.reload(), 0);
  }

  private setHidden(hidden: boolean): void {
    this.hidden = hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  }
}
