/*
 * Checks which adapter class dependency injection yields for the start-up and task ports, once for
 * a browser and once for the phone shell. The providers are built and registered first and the
 * start-up ports resolved at once. The task ports are resolved only after loadTaskAdapters has
 * finished, because their factories throw before that.
 */
import { TestBed } from '@angular/core/testing';
import { BannerPort, WebBanner } from './banner.port';
import { FilesPort } from './files.port';
import { MediaPort } from './media.port';
import { NativeBanner } from './native-banner';
import { NativeFiles } from './native-files';
import { NativeMedia } from './native-media';
import { NativeShare } from './native-share';
import { NativeSplashScreen } from './native-splash-screen';
import { NativeStatusBar } from './native-status-bar';
import { loadTaskAdapters, providePlatformPorts } from './providers';
import { SharePort } from './share.port';
import { SplashScreenPort, WebSplashScreen } from './splash-screen.port';
import { StatusBarPort, WebStatusBar } from './status-bar.port';
import { WebFiles } from './web-files';
import { WebMedia } from './web-media';
import { WebShare } from './web-share';

describe('platform ports', () => {
  async function ports(native: boolean) {
    TestBed.configureTestingModule({ providers: await providePlatformPorts(native) });
    // The abstract constructor type lets the abstract port classes serve as tokens while the
    // adapter's type is still inferred.
    return <T>(port: abstract new (...args: never[]) => T) => TestBed.inject(port);
  }

  it.each([
    ['a browser', false, [WebStatusBar, WebSplashScreen, WebBanner], [WebMedia, WebFiles, WebShare]],
    ['the phone shell', true, [NativeStatusBar, NativeSplashScreen, NativeBanner], [NativeMedia, NativeFiles, NativeShare]],
  ] as const)('in %s each port gets its adapter, the task screens\' ones once fetched', async (_, native, shell, task) => {
    const inject = await ports(native);
    expect([inject(StatusBarPort), inject(SplashScreenPort), inject(BannerPort)].map((adapter) => adapter.constructor)).toEqual(shell);
    // The loaded set lives in a module variable, so the second row's load replaces the browser's
    // adapters left by the first.
    await loadTaskAdapters(native);
    expect([inject(MediaPort), inject(FilesPort), inject(SharePort)].map((adapter) => adapter.constructor)).toEqual(task);
  });
});
