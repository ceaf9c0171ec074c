// The phone behind the web view: puts in the native end of the bridge before
// any page script runs (androidBridge on Android, webkit.messageHandlers.bridge
// on iOS), loads each plugin's model as the bridge registers the plugins, and
// answers the harness's questions through window.__phone.
import { AdMobModel } from './admob';
import { AppModel } from './app';
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';
import type { DeviceConfig, DialogAnswer, Layout } from './config';
import { containerSeconds } from './containers';
import { FileModel } from './file';
import { ConfigChange, Lifecycle } from './lifecycle';
import { AndroidMedia, IosMedia } from './media';
import { NativeSettingsModel } from './native-settings';
import { ShareModel } from './share';
import { SplashScreenModel } from './splash-screen';
import { StatusBarModel } from './status-bar';
import { ConsoleModel, SystemBarsModel } from './system-bars';
import { AndroidPermissions, FileSystem, IosMicrophone, PhoneWindow, appDirectories } from './system';

/** A bundled plugin the app never calls: any call to it is reported as unmodelled. */
class IdlePlugin extends CapacitorPluginModel {
  readonly name: string;

  constructor(bridge: Bridge, name: string) {
    super(bridge);
    this.name = name;
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    return {};
  }
}

declare global {
  interface Window {
    __phoneConfig: DeviceConfig;
    __phoneLayout?: (layout: Layout) => void;
    __phone: ReturnType<typeof install>;
  }
}

function install(config: DeviceConfig) {
  const bridge = new Bridge(config);
  const files = new FileSystem(bridge);
  const window_ = new PhoneWindow(config);
  const lifecycle = new Lifecycle(bridge);
  const activity = lifecycle.activity;
  const permissions = new AndroidPermissions(bridge, config);
  const microphone = new IosMicrophone(bridge, config);

  if (config.platform === 'android') {
    const d = appDirectories(config).android;
    [d.files, d.cache, d.externalFiles, d.externalCache].forEach((dir) => files.mkdirs(dir));
    // MessageHandler: addWebMessageListener puts the object in before the page's first script.
    Object.defineProperty(window, 'androidBridge', {
      value: { postMessage: (json: string) => bridge.receive(JSON.parse(json)), onmessage: undefined },
      configurable: false,
    });
  } else {
    const c = appDirectories(config).ios.container;
    ['Documents', 'Library/Caches', 'Library/NoCloud', 'Library/Cloud', 'tmp'].forEach((dir) => files.mkdirs(`${c}/${dir}`));
    // WKUserContentController's script message handler "bridge"; messages arrive structured-cloned.
    Object.defineProperty(window, 'webkit', {
      value: { messageHandlers: { bridge: { postMessage: (message: unknown) => bridge.receive(JSON.parse(JSON.stringify(message))) } } },
      configurable: false,
    });
  }

  const models: Record<string, () => CapacitorPluginModel> = {
    StatusBar: () => new StatusBarModel(bridge, window_),
    SystemBars: () => new SystemBarsModel(bridge, window_),
    SplashScreen: () => new SplashScreenModel(bridge, window_),
    AdMob: () => new AdMobModel(bridge, window_),
    Share: () => new ShareModel(bridge, files),
    App: () => new AppModel(bridge, activity),
    Console: () => new ConsoleModel(bridge),
    NativeSettings: () => new NativeSettingsModel(bridge, lifecycle, permissions, microphone),
  };
  // Registered in the bridge's order; each loads as it is registered.
  for (const name of config.plugins) {
    const plugin = models[name]?.() ?? new IdlePlugin(bridge, name);
    bridge.addCapacitor(plugin);
    plugin.load();
  }
  bridge.addCordova(config.platform === 'android' ? new AndroidMedia(bridge, files, permissions) : new IosMedia(bridge, files, microphone));
  bridge.addCordova(new FileModel(bridge, files));
  // The harness's binding comes in beside this script; until it is there, keep the news.
  const report = (layout: Layout) => (window.__phoneLayout ? void window.__phoneLayout(layout) : setTimeout(() => report(layout), 0));
  window_.onLayout(report);

  return {
    log: bridge.log,
    files: () => files.list(),
    writeFile: (path: string, bytes: number[]) => files.write(path, new Uint8Array(bytes)),
    /** Seconds a recording file lasts, by its container; undefined for none or an unreadable one. */
    recordedSeconds: (path: string) => {
      const bytes = files.read(path);
      return bytes && containerSeconds(bytes);
    },
    answerDialogs: (answer: DialogAnswer) => {
      permissions.answer = answer;
      microphone.answer = answer;
    },
    layout: () => window_.layout(),
    statusBar: () => window_.statusBarArea(),
    splashVisible: () => window_.splashVisible,
    banner: () => bridge.capacitorPlugin<AdMobModel>('AdMob')?.banner,
    activity: () => activity.state,
    toBackground: () => lifecycle.toBackground(),
    toForeground: () => lifecycle.toForeground(),
    resignActive: () => lifecycle.resignActive(),
    becomeActive: () => lifecycle.becomeActive(),
    changeConfiguration: (change: ConfigChange) => lifecycle.changeConfiguration(change),
    reload: () => lifecycle.reload(),
    /** Android: another app takes the audio focus, or gives it back. */
    audioFocus: (change: 'transient' | 'can-duck' | 'permanent' | 'gain') => {
      const media = bridge.cordovaPlugin<AndroidMedia>('Media')!;
      if (change === 'gain') media.regainFocus();
      else media.loseFocus(change);
    },
    /** iOS: the audio session is interrupted (a call, Siri, an alarm), or the interruption ends. */
    interruption: (phase: 'began' | 'ended') => {
      const media = bridge.cordovaPlugin<IosMedia>('Media')!;
      if (phase === 'began') media.interruptionBegan();
      else media.interruptionEnded();
    },
    sounding: () => {
      const media = bridge.cordovaPlugin<AndroidMedia | IosMedia>('Media')!;
      return media instanceof AndroidMedia ? [...media.players.values()].some((p) => p.sounding) : [...media.soundCache.values()].some((f) => f.player?.playing ?? false);
    },
    settingsOpen: () => bridge.capacitorPlugin<NativeSettingsModel>('NativeSettings')?.open,
    allowRecordingInSettings: () => bridge.capacitorPlugin<NativeSettingsModel>('NativeSettings')!.allowRecording(),
    mediaPlayers: () => {
      const media = bridge.cordovaPlugin<AndroidMedia | IosMedia>('Media')!;
      return media instanceof AndroidMedia ? [...media.players.keys()] : [...media.soundCache.keys()];
    },
    /**
     * The back key or gesture (Android): the App plugin's OnBackPressedCallback
     * when it is there and enabled, else the activity's own handling, which
     * finishes it up to Android 11 and moves it to the back from Android 12.
     */
    back: (canGoBack: boolean): string => {
      bridge.record('key.back', { detail: { canGoBack } });
      const app = bridge.capacitorPlugin<AppModel>('App');
      if (app?.backHandlerEnabled) return app.handleBack(canGoBack);
      activity.state = config.api >= 31 ? 'background' : 'finished';
      bridge.record(`activity.${activity.state}`, { detail: 'back key' });
      return activity.state;
    },
  };
}

window.__phone = install(window.__phoneConfig);
