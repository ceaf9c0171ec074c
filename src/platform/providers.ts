import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BACK_PORT, loadBackPort } from './back.port';
import { BannerPort, NativeBanner, WebBanner } from './banner.port';
import { FilesPort, NativeFiles, WebFiles } from './files.port';
import { MediaPort } from './media.port';
import { NativeMedia } from './native-media';
import { NativeShare, SharePort, WebShare } from './share.port';
import { NativeSplashScreen, SplashScreenPort, WebSplashScreen } from './splash-screen.port';
import { NativeStatusBar, StatusBarPort, WebStatusBar } from './status-bar.port';
import { WebMedia } from './web-media';

/** The one place where each port gets its native or its web adapter. */
export function providePlatformPorts(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: StatusBarPort, useClass: native ? NativeStatusBar : WebStatusBar },
    { provide: SplashScreenPort, useClass: native ? NativeSplashScreen : WebSplashScreen },
    { provide: BannerPort, useClass: native ? NativeBanner : WebBanner },
    { provide: SharePort, useClass: native ? NativeShare : WebShare },
    { provide: MediaPort, useClass: native ? NativeMedia : WebMedia },
    { provide: FilesPort, useClass: native ? NativeFiles : WebFiles },
    { provide: BACK_PORT, useFactory: () => loadBackPort(native) },
  ];
}
