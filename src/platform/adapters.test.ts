/*
 * Checks which adapter each port receives and when it may be used. providePlatform loads the
 * start-up adapters and returns the providers; the task adapters need a further loadForTasks
 * before their ports can be injected. The second test drives DeviceAdapters directly to see how
 * failed and successful fetches are remembered.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceAdapters, FACILITIES, FacilityName, providePlatform } from './adapters';
import { WebBack } from './back/web-back';
import { NativeBack } from './back/native-back';
import { WebBanner } from './banner/web-banner';
import { NativeBanner } from './banner/native-banner';
import { NativeRecordingFiles } from './files/native-recording-files';
import { WebRecordingFiles } from './files/web-recording-files';
import { NativeMedia } from './media/native-media';
import { WebMedia } from './media/web-media';
import { NativeShare } from './share/native-share';
import { WebShare } from './share/web-share';
import { NativeSplashScreen } from './splash-screen/native-splash-screen';
import { WebSplashScreen } from './splash-screen/web-splash-screen';
import { NativeStatusBar } from './status-bar/native-status-bar';
import { NativeLifecycle } from './lifecycle/native-lifecycle';
import { WebLifecycle } from './lifecycle/web-lifecycle';
import { NativeAppSettings } from './app-settings/native-app-settings';
import { WebAppSettings } from './app-settings/web-app-settings';
import { WebStatusBar } from './status-bar/web-status-bar';

describe('device adapters', () => {
  // The order matters here and in the next list: the adapters found are compared by position with
  // the classes in the table below.
  const startUp: FacilityName[] = ['statusBar', 'splashScreen', 'banner', 'back'];
  const tasks: FacilityName[] = ['media', 'recordingFiles', 'share', 'lifecycle', 'appSettings'];

  it.each([
    ['a browser', false, [WebStatusBar, WebSplashScreen, WebBanner, WebBack], [WebMedia, WebRecordingFiles, WebShare, WebLifecycle, WebAppSettings]],
    ['the phone shell', true, [NativeStatusBar, NativeSplashScreen, NativeBanner, NativeBack], [NativeMedia, NativeRecordingFiles, NativeShare, NativeLifecycle, NativeAppSettings]],
  ] as const)("in %s each port gets its adapter, the task screens' ones once fetched", async (_, native, shell, task) => {
    // The flag is passed in, so the choice does not depend on where the tests run.
    TestBed.configureTestingModule({ providers: await providePlatform(native) });
    const adapter = (name: FacilityName) => TestBed.inject(FACILITIES[name].port).constructor;
    expect(startUp.map(adapter)).toEqual(shell);
    // A new DeviceAdapters has loaded nothing, so create throws before it constructs anything.
    expect(() => new DeviceAdapters(native).create('media')).toThrow(/before it was loaded/);
    // It has to be the injected instance, since the ports' factories look for their classes in
    // that one.
    await TestBed.inject(DeviceAdapters).loadForTasks();
    expect(tasks.map(adapter)).toEqual(task);
    // One instance for the whole run.
    expect(TestBed.inject(FACILITIES.share.port)).toBe(TestBed.inject(FACILITIES.share.port));
  });

  it('fetches an adapter again after a failed fetch, and only once after a good one', async () => {
    // The spy takes effect because the loader looks up the facility's function at the moment of
    // each fetch.
    const web = vi.spyOn(FACILITIES.share, 'web');
    web.mockRejectedValueOnce(new Error('offline'));
    const adapters = new DeviceAdapters(false);
    // The failed promise is forgotten by the time this rejection arrives, so the next load starts
    // afresh.
    await expect(adapters.load(['share'])).rejects.toThrow('offline');
    await adapters.load(['share']);
    await adapters.load(['share']);
    // Three loads make two fetches: the first fails, the second succeeds, and the third reuses the
    // second's promise.
    expect(web).toHaveBeenCalledTimes(2);
    // Called outside a provider's factory, create needs an injection context supplied for whatever
    // the adapter may inject.
    expect(TestBed.runInInjectionContext(() => adapters.create('share'))).toBeInstanceOf(WebShare);
    // FACILITIES is shared by the whole module, so the spy would otherwise outlive this test.
    web.mockRestore();
  });
});
