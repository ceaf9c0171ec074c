// What the test tells the phone, and what the native projects tell it. Shared
// by the test side (Node) and the device side (the page).

export type Platform = 'android' | 'ios';
export type DialogAnswer = 'allow' | 'deny';

/** The phone's display in CSS pixels, and the system bars' heights on it. */
export interface Screen {
  width: number;
  height: number;
  /** Status bar (Android) or the top safe area (iOS). */
  top: number;
  /** Navigation bar (Android, three buttons) or the home indicator's safe area (iOS). */
  bottom: number;
}

export const ANDROID_SCREEN: Screen = { width: 393, height: 851, top: 24, bottom: 48 };
// An iPhone with the Dynamic Island.
export const IOS_SCREEN: Screen = { width: 393, height: 852, top: 59, bottom: 34 };

/** Where the web view lies on the screen, and the safe-area insets it hands the page. */
export interface Layout {
  top: number;
  height: number;
  insetTop: number;
  insetBottom: number;
}

export interface ManifestPermission {
  name: string;
  maxSdkVersion?: number;
}

export interface DeviceConfig {
  platform: Platform;
  /** Android API level; ignored on iOS. */
  api: number;
  /** What the student answers in every permission dialog. */
  answer: DialogAnswer;
  /** Height (dp / pt) of the banner the ad network serves; 0: no ad can be loaded. */
  bannerHeight: number;
  /** What the student does in the share sheet. */
  share: 'completed' | 'cancelled';
  origin: string;
  appId: string;
  /** Files of the synced web assets, relative to the public folder. */
  assets: string[];
  pluginConfig: Record<string, Record<string, unknown>>;
  /** Plugins registered with the bridge (their JS names). */
  plugins: string[];
  screen: Screen;
  /** Whether the page's viewport tag asks for viewport-fit=cover. */
  viewportCover: boolean;
  /** Major version of the web view (the harness's Chromium). */
  webViewMajor: number;
  android: {
    targetSdk: number;
    permissions: ManifestPermission[];
    metaData: Record<string, string>;
    optOutEdgeToEdge: boolean;
    fileProviderPaths: { kind: string; path: string }[];
    softInputMode?: string;
    configChanges: string[];
  };
  ios: {
    microphoneUsage?: string;
    adApplicationId?: string;
  };
}
