/*
 * Checks which adapter class stands behind the ports when the providers are built for a browser
 * and for the phone shell. Each case compares the start-up ports first, then loads the task
 * adapters and compares the media, files and share ports.
 */
import { TestBed } from '@angular/core/testing';
import { BannerPort, WebBanner } from './banner/banner.port';
import { FilesPort } from './files/files.port';
import { MediaPort } from './media/media.port';
import { NativeBanner } from './banner/native-banner';
import { NativeFiles } from './files/native-files';
import { NativeMedia } from './media/native-media';
import { NativeShare } from './share/native-share';
import { NativeSplashScreen } from './splash-screen/native-splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';
import { loadTaskAdapters, providePlatformPorts } from './providers';
import { SharePort } from './share/share.port';
import { SplashScreenPort, WebSplashScreen } from './splash-screen/splash-screen.port';
import { StatusBarPort, WebStatusBar } from './status-bar/status-bar.port';
import { WebFiles } from './files/web-files';
import { WebMedia } from './media/web-media';
import { WebShare } from './share/web-share';

describe('platform ports', () => {
  async function ports(native: boolean) {
    TestBed.configureTestingModule({ providers: await providePlatformPorts(native) });
    // The abstract constructor type lets an abstract port class serve as the injection token.
    return <T>(port: abstract new (...args: never[]) => T) => TestBed.inject(port);
  }

  it.each([
    ['a browser', false, [WebStatusBar, WebSplashScreen, WebBanner], [WebMedia, WebFiles, WebShare]],
    ['the phone shell', true, [NativeStatusBar, NativeSplashScreen, NativeBanner], [NativeMedia, NativeFiles, NativeShare]],
  ] as const)('in %s each port gets its adapter, the task screens\' ones once fetched', async (_, native, shell, task) => {
    const inject = await ports(native);
    expect([inject(StatusBarPort), inject(SplashScreenPort), inject(BannerPort)].map((adapter) => adapter.constructor)).toEqual(shell);
    // The loaded set lives in a module variable that outlasts a case, so each case loads its own
    // before asking for a task port; otherwise the shell case would get the browser's adapters.
    await loadTaskAdapters(native);
    expect([inject(MediaPort), inject(FilesPort), inject(SharePort)].map((adapter) => adapter.constructor)).toEqual(task);
  });
});
