// What the harness tells the device side, apart from any browser driver: the
// Playwright harness (harness.ts) and the WebKit run (e2e/webkit) share it.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import { ANDROID_SCREEN, IOS_SCREEN, type DeviceConfig, type DialogAnswer, type Platform } from './device/config';
import { androidProject, filesUnder, iosProject, pageHasViewportCover, publicDir } from './native-project';

/** What a test sets about the phone. */
export interface PhoneOptions {
  platform: Platform;
  /** Android API level (ignored on iOS). */
  api: number;
  /** The student's answer to every permission dialog. */
  answer: DialogAnswer;
  /** Height of the banner the ad network serves; 0: no ad loads. */
  bannerHeight: number;
  share: 'completed' | 'cancelled';
}

/** Android's shell serves the app from https://localhost (iOS: capacitor://localhost, which a browser cannot route). */
export const ORIGIN = 'https://localhost';
const WEBVIEW_MAJOR = 156;

const ANDROID_RELEASE: Record<number, string> = { 24: '7.0', 25: '7.1', 26: '8.0', 27: '8.1', 28: '9', 29: '10', 30: '11', 31: '12', 32: '12', 33: '13', 34: '14', 35: '15', 36: '16' };

export function userAgent(options: PhoneOptions): string {
  if (options.platform === 'ios') return 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
  const release = ANDROID_RELEASE[options.api] ?? '14';
  return `Mozilla/5.0 (Linux; Android ${release}; Pixel 7 Build/AP2A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${WEBVIEW_MAJOR}.0.0.0 Mobile Safari/537.36`;
}

let deviceBundle: string | undefined;

/** The device side, bundled once per worker. */
export function deviceScript(): string {
  deviceBundle ??= buildSync({ entryPoints: [join(import.meta.dirname, 'device/main.ts')], bundle: true, format: 'iife', target: 'es2022', write: false }).outputFiles[0].text;
  return deviceBundle;
}

/** What the device side is told: the test's options, the native projects' settings, and the origin the app is served from. */
export function deviceConfig(options: PhoneOptions, origin = ORIGIN): DeviceConfig {
  const android = options.platform === 'android';
  const androidSide = android ? androidProject() : undefined;
  const iosSide = android ? undefined : iosProject();
  const project = androidSide ?? iosSide!;
  const plist = iosSide?.infoPlist ?? {};
  return {
    ...options,
    origin,
    appId: project.appId,
    assets: filesUnder(publicDir(options.platform)),
    pluginConfig: project.pluginConfig,
    plugins: project.plugins.map((p) => p.name),
    screen: android ? ANDROID_SCREEN : IOS_SCREEN,
    viewportCover: pageHasViewportCover(options.platform),
    webViewMajor: WEBVIEW_MAJOR,
    android: {
      targetSdk: androidSide?.targetSdk ?? 0,
      permissions: androidSide?.permissions ?? [],
      metaData: androidSide?.metaData ?? {},
      optOutEdgeToEdge: androidSide?.optOutEdgeToEdge ?? false,
      fileProviderPaths: androidSide?.fileProviderPaths ?? [],
      softInputMode: androidSide?.softInputMode,
      configChanges: androidSide?.configChanges ?? [],
    },
    ios: {
      microphoneUsage: plist['NSMicrophoneUsageDescription'] as string | undefined,
      adApplicationId: plist['GADApplicationIdentifier'] as string | undefined,
    },
  };
}
