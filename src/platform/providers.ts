import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BannerPort, NativeBanner, WebBanner } from './banner.port';
import { NativeShare, SharePort, WebShare } from './share.port';
import { NativeSplashScreen, SplashScreenPort, WebSplashScreen } from './splash-screen.port';
import { NativeStatusBar, StatusBarPort, WebStatusBar } from './status-bar.port';

/** The one place where each port gets its native or its web adapter. */
export function providePlatformPorts(native = Capacitor.isNativePlatform()): Provider[] {
  return [
    { provide: StatusBarPort, useClass: native ? NativeStatusBar : WebStatusBar },
    { provide: SplashScreenPort, useClass: native ? NativeSplashScreen : WebSplashScreen },
    { provide: BannerPort, useClass: native ? NativeBanner : WebBanner },
    { provide: SharePort, useClass: native ? NativeShare : WebShare },
  ];
}
