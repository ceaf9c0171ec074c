// capacitor-native-settings: android/.../NativeSettingsPlugin.java (open,
// openAndroid: an intent for the setting, ACTION_APPLICATION_DETAILS_SETTINGS
// with the app's "package:" URI, resolved when the settings screen closes),
// ios/Sources/NativeSettingsPlugin (open, openIOS: "app" is
// UIApplication.openSettingsURLString, opened over the app).
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';
import type { Lifecycle } from './lifecycle';
import type { AndroidPermissions, IosMicrophone } from './system';

export class NativeSettingsModel extends CapacitorPluginModel {
  readonly name = 'NativeSettings';
  /** The settings screen the app opened, while it is open. */
  open?: string;
  private pending?: PluginCall;

  private readonly lifecycle: Lifecycle;
  private readonly permissions: AndroidPermissions;
  private readonly microphone: IosMicrophone;

  constructor(bridge: Bridge, lifecycle: Lifecycle, permissions: AndroidPermissions, microphone: IosMicrophone) {
    super(bridge);
    this.lifecycle = lifecycle;
    this.permissions = permissions;
    this.microphone = microphone;
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    const android = this.bridge.config.platform === 'android';
    const open = (key: string) => (call: PluginCall) => this.openSetting(call, call.getString(key));
    return android ? { open: open('optionAndroid'), openAndroid: open('option') } : { open: open('optionIOS'), openIOS: open('option') };
  }

  private openSetting(call: PluginCall, option: string | undefined): void {
    const android = this.bridge.config.platform === 'android';
    if (android && option !== 'application_details') return call.reject(option ? `Unsupported Android setting: ${option}` : 'Missing option parameter');
    if (!android && option !== 'app') return call.reject(`Requested setting '${option}' is not available on iOS.`);
    this.open = android ? `application_details package:${this.bridge.config.appId}` : 'app-settings:';
    this.bridge.record('settings.opened', { detail: this.open });
    this.lifecycle.toBackground();
    // Android answers when the settings activity finishes; iOS once the URL has been opened.
    if (android) this.pending = call;
    else call.resolve({ status: true });
  }

  /**
   * The student switches on what recording needs in the app's settings page
   * (Android: the microphone, and below Android 13 the storage the media
   * plugin asks for too) and goes back to the app.
   */
  allowRecording(): void {
    if (!this.open) throw new Error('the settings page is not open');
    this.bridge.record('settings.recording-allowed', {});
    if (this.bridge.config.platform === 'android') {
      this.permissions.grant('android.permission.RECORD_AUDIO');
      if (this.bridge.config.api < 33) this.permissions.grant('android.permission.WRITE_EXTERNAL_STORAGE');
    } else this.microphone.grant();
    this.open = undefined;
    this.lifecycle.toForeground();
    this.pending?.resolve({ status: true });
    this.pending = undefined;
  }
}
