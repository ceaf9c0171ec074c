// The parts of the phone's own system that the plugins lean on: the file
// system, runtime permissions, the window with its system bars, and the
// native views drawn over the web view.
import type { Bridge } from './bridge';
import type { DeviceConfig, DialogAnswer, Layout } from './config';

// ---------------------------------------------------------------- files

/** The app's files. iOS reaches /var through the /private/var link, so both name the same file. */
export class FileSystem {
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>(['/']);

  private readonly bridge: Bridge;

  constructor(bridge: Bridge) {
    this.bridge = bridge;}

  /** An absolute path without ".", "..", doubled or trailing slashes. */
  static normal(path: string): string {
    const parts: string[] = [];
    for (const part of path.split('/')) {
      if (part === '..') parts.pop();
      else if (part !== '' && part !== '.') parts.push(part);
    }
    const p = '/' + parts.join('/');
    return p.startsWith('/private/var/') ? p.slice('/private'.length) : p;
  }

  mkdirs(path: string): void {
    let dir = FileSystem.normal(path);
    while (dir !== '/' && !this.dirs.has(dir)) {
      this.dirs.add(dir);
      dir = dir.slice(0, dir.lastIndexOf('/')) || '/';
    }
  }

  isFile(path: string): boolean {
    return this.files.has(FileSystem.normal(path));
  }

  isDirectory(path: string): boolean {
    return this.dirs.has(FileSystem.normal(path));
  }

  exists(path: string): boolean {
    return this.isFile(path) || this.isDirectory(path);
  }

  read(path: string): Uint8Array | undefined {
    return this.files.get(FileSystem.normal(path));
  }

  /** False where the parent directory is missing, as File.createNewFile fails there. */
  write(path: string, bytes: Uint8Array): boolean {
    const p = FileSystem.normal(path);
    if (!this.dirs.has(p.slice(0, p.lastIndexOf('/')) || '/')) return false;
    const existed = this.files.has(p);
    this.files.set(p, bytes);
    this.bridge.record(existed ? 'file.written' : 'file.created', { detail: { path: p, size: bytes.length } });
    return true;
  }

  remove(path: string): boolean {
    const p = FileSystem.normal(path);
    if (!this.files.delete(p)) return false;
    this.bridge.record('file.removed', { detail: { path: p } });
    return true;
  }

  rename(from: string, to: string): boolean {
    const bytes = this.files.get(FileSystem.normal(from));
    if (!bytes || !this.write(to, bytes)) return false;
    this.files.delete(FileSystem.normal(from));
    return true;
  }

  list(): Record<string, number> {
    return Object.fromEntries([...this.files].map(([path, bytes]) => [path, bytes.length]));
  }
}

/** The directories of an installed app, as the platform lays them out. */
export function appDirectories(config: DeviceConfig) {
  const pkg = config.appId;
  return {
    android: {
      files: `/data/user/0/${pkg}/files`,
      cache: `/data/user/0/${pkg}/cache`,
      externalStorage: '/storage/emulated/0',
      externalFiles: `/storage/emulated/0/Android/data/${pkg}/files`,
      externalCache: `/storage/emulated/0/Android/data/${pkg}/cache`,
    },
    ios: {
      container: '/private/var/mobile/Containers/Data/Application/6A3F2C1E-51B0-4E2F-9C3D-7B1A2E4F5D60',
      bundle: `/private/var/containers/Bundle/Application/0D7C3B2A-1E4F-4A5B-8C6D-9E0F1A2B3C4D/App.app`,
    },
  };
}

// ---------------------------------------------------------------- permissions

// Permissions that Android grants at install when declared; every other one needs a runtime dialog.
const NORMAL_PERMISSIONS = new Set(['android.permission.INTERNET', 'android.permission.MODIFY_AUDIO_SETTINGS', 'android.permission.ACCESS_NETWORK_STATE']);

/** Android's runtime permissions: ActivityCompat.requestPermissions and its dialog. */
export class AndroidPermissions {
  answer: DialogAnswer;
  private readonly granted = new Set<string>();
  private readonly denials = new Map<string, number>();

  private readonly bridge: Bridge;
  private readonly config: DeviceConfig;

  constructor(bridge: Bridge, config: DeviceConfig) {
    this.bridge = bridge;
    this.config = config;
    this.answer = config.answer;
  }

  /** Declared in the merged manifest for this API level (maxSdkVersion included). */
  declared(permission: string): boolean {
    return this.config.android.permissions.some((p) => p.name === permission && (p.maxSdkVersion === undefined || this.config.api <= p.maxSdkVersion));
  }

  has(permission: string): boolean {
    if (NORMAL_PERMISSIONS.has(permission)) return this.declared(permission);
    return this.granted.has(permission);
  }

  /** Switched on in the app's settings page. */
  grant(permission: string): void {
    this.granted.add(permission);
    this.denials.delete(permission);
  }

  /** Answers after the dialog, or at once where Android refuses without asking. */
  request(permissions: string[]): Promise<boolean[]> {
    return new Promise((resolve) => {
      const results = permissions.map((permission) => this.decide(permission));
      const dialogShown = results.some((r) => r.dialog);
      setTimeout(() => resolve(results.map((r) => r.granted)), dialogShown ? 300 : 0);
    });
  }

  private decide(permission: string): { granted: boolean; dialog: boolean } {
    if (this.has(permission)) return { granted: true, dialog: false };
    const refuse = (reason: string) => {
      this.bridge.record('permission', { detail: { permission, dialog: false, granted: false, reason } });
      return { granted: false, dialog: false };
    };
    // A permission missing from the manifest is refused without a dialog.
    if (!this.declared(permission)) return refuse('not declared');
    // Android 13 never grants WRITE_EXTERNAL_STORAGE.
    if (permission === 'android.permission.WRITE_EXTERNAL_STORAGE' && this.config.api >= 33) return refuse('no effect from API 33');
    // Android 11: refused twice means "don't ask again".
    if (this.config.api >= 30 && (this.denials.get(permission) ?? 0) >= 2) return refuse('denied twice');
    const granted = this.answer === 'allow';
    this.bridge.record('permission', { detail: { permission, dialog: true, granted } });
    if (granted) this.granted.add(permission);
    else this.denials.set(permission, (this.denials.get(permission) ?? 0) + 1);
    return { granted, dialog: true };
  }
}

/** AVAudioSession.requestRecordPermission: asks once, remembers the answer. */
export class IosMicrophone {
  answer: DialogAnswer;
  private decided?: boolean;

  private readonly bridge: Bridge;
  private readonly config: DeviceConfig;

  constructor(bridge: Bridge, config: DeviceConfig) {
    this.bridge = bridge;
    this.config = config;
    this.answer = config.answer;
  }

  /** Switched on in the app's settings page. */
  grant(): void {
    this.decided = true;
  }

  request(): Promise<boolean> {
    if (!this.config.ios.microphoneUsage) {
      // iOS ends an app that reaches for the microphone without saying why in its Info.plist.
      this.bridge.record('crash', { detail: 'NSMicrophoneUsageDescription missing from Info.plist' });
      return new Promise(() => undefined);
    }
    if (this.decided !== undefined) return Promise.resolve(this.decided);
    this.decided = this.answer === 'allow';
    this.bridge.record('permission', { detail: { permission: 'microphone', dialog: true, granted: this.decided, text: this.config.ios.microphoneUsage } });
    return new Promise((resolve) => setTimeout(() => resolve(this.decided!), 300));
  }
}

// ---------------------------------------------------------------- window

/**
 * The activity's window (Android) or the view controller (iOS): system bar
 * colours and icons, whether the web view lies under the bars, and the
 * native views over it.
 */
export class PhoneWindow {
  /** Window.getStatusBarColor (Android), the status bar background view (iOS). */
  statusBarColor: string;
  /** WindowInsetsControllerCompat.isAppearanceLightStatusBars: dark icons on a light bar. */
  lightStatusBarBackground = true;
  /** SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN (Android) / StatusBar.isOverlayingWebview (iOS). */
  overlaysWebView: boolean;
  /** The decor view's background (the DayNight theme's windowBackground), which shows where nothing else is drawn. */
  decorBackground = '#FAFAFA';
  splashVisible = true;
  private layoutListener?: (layout: Layout) => void;
  private lastLayout?: string;

  private readonly config: DeviceConfig;

  constructor(config: DeviceConfig) {
    this.config = config;
    // AppCompat's default colorPrimaryDark and iOS's black (StatusBar.swift) until a plugin paints the bar; iOS starts overlaid.
    this.statusBarColor = config.platform === 'android' ? '#757575' : '#000000';
    this.overlaysWebView = config.platform === 'ios';
  }

  /** Android 15 enforces edge-to-edge for apps that target it, unless the theme opts out; Android 16 always. */
  get edgeToEdge(): boolean {
    const { api, android } = this.config;
    if (this.config.platform !== 'android' || android.targetSdk < 35) return false;
    return api >= 36 || (api === 35 && !android.optOutEdgeToEdge);
  }

  /**
   * SystemBars (insetsHandling "css"): a web view from version 140 that the
   * page asks for viewport-fit=cover gets the system bars' insets; otherwise
   * the decor view is padded by them and the page sees none.
   */
  get insetsPassedThrough(): boolean {
    return this.config.webViewMajor >= 140 && this.config.viewportCover;
  }

  layout(): Layout {
    const { height, top, bottom } = this.config.screen;
    if (this.config.platform === 'ios') {
      // StatusBar.resizeWebView: below the bar unless overlaid; the home indicator stays the page's inset.
      return this.overlaysWebView ? { top: 0, height, insetTop: top, insetBottom: bottom } : { top, height: height - top, insetTop: 0, insetBottom: bottom };
    }
    if (this.edgeToEdge) {
      return this.insetsPassedThrough ? { top: 0, height, insetTop: top, insetBottom: bottom } : { top, height: height - top - bottom, insetTop: 0, insetBottom: 0 };
    }
    return this.overlaysWebView ? { top: 0, height: height - bottom, insetTop: 0, insetBottom: 0 } : { top, height: height - top - bottom, insetTop: 0, insetBottom: 0 };
  }

  /** What the student sees behind the status bar: a colour of the window's, or the page. */
  statusBarArea(): { color: string | 'page'; lightIcons: boolean } {
    const layout = this.layout();
    const underPage = layout.top === 0;
    let color: string | 'page';
    if (this.config.platform === 'ios') color = underPage ? 'page' : this.statusBarColor;
    else if (this.edgeToEdge) color = underPage ? 'page' : this.decorBackground;
    else color = underPage ? 'page' : this.statusBarColor;
    return { color, lightIcons: !this.lightStatusBarBackground };
  }

  onLayout(listener: (layout: Layout) => void): void {
    this.layoutListener = listener;
    this.lastLayout = undefined;
    this.layoutChanged();
  }

  layoutChanged(): void {
    const layout = this.layout();
    const key = JSON.stringify(layout);
    if (key === this.lastLayout) return;
    this.lastLayout = key;
    this.layoutListener?.(layout);
  }
}

/** A native view over the web view, drawn into the page so that it shows in screenshots and takes taps. */
export class NativeView {
  private element?: HTMLElement;

  private readonly id: string;

  constructor(id: string) {
    this.id = id;}

  show(style: Partial<CSSStyleDeclaration>, text = ''): void {
    const attach = () => {
      this.element ??= document.createElement('div');
      this.element.id = this.id;
      this.element.textContent = text;
      Object.assign(this.element.style, { position: 'fixed', zIndex: '2147483647', boxSizing: 'border-box', ...style });
      document.documentElement.append(this.element);
    };
    if (document.documentElement) attach();
    else document.addEventListener('readystatechange', attach, { once: true });
  }

  hide(): void {
    this.element?.remove();
    this.element = undefined;
  }

  get shown(): boolean {
    return !!this.element?.isConnected;
  }
}
