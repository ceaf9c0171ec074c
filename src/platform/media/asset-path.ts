/**
 * Where the Android package keeps the app's files. The device media plugin
 * reads a file from the package only under this folder; Capacitor copies the
 * web build into "public" (older shells used "www").
 */
export const ANDROID_ASSET_ROOT = '/android_asset/public';

interface PlatformQueries {
  isNative(): boolean;
  isAndroid(): boolean;
}

/**
 * The path under which a file of the app's assets can be played. Inside the
 * Android shell the media plugin needs it inside the package; everywhere else
 * (a phone browser on Android included, which loads over http) the page's own
 * path is right.
 */
export function playablePath(path: string, platform: PlatformQueries): string {
  return platform.isNative() && platform.isAndroid() ? ANDROID_ASSET_ROOT + path : path;
}
