import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CallLog, FakePlatform, provideFakePorts } from '../testing/fake-ports';
import { AppComponent } from './app.component';
import { AD_UNIT_ID } from './settings';

describe('start-up', () => {
  let log: CallLog;
  let platform: FakePlatform;

  beforeEach(async () => {
    log = new CallLog();
    platform = new FakePlatform();
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideIonicAngular({ useSetInputAPI: true }), provideFakePorts(log, platform)],
    });
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    // The navigation container shows the home screen once its element is up.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('page-home')).not.toBeNull());
  });

  it('asks for the banner when the home view loads, before the platform is ready', () => {
    expect(log.calls).toEqual(['banner.show']);
  });

  it('on ready colours the status bar, stops its overlay, lightens its icons and hides the splash, then asks for the banner again', async () => {
    await platform.becomeReady();
    await vi.waitFor(() => expect(log.calls.length).toBe(6));
    expect(log.calls).toEqual([
      'banner.show',
      'statusBar.color #732710',
      'statusBar.overlay false',
      'statusBar.lightIcons',
      'splash.hide',
      'banner.show',
    ]);
  });

  it('makes both banner requests alike: bottom centre, overlapping, shown when loaded, with the configured unit', async () => {
    await platform.becomeReady();
    await vi.waitFor(() => expect(log.banners.length).toBe(2));
    const expected = { adId: AD_UNIT_ID, position: 'bottom-center', overlaps: true, autoShow: true };
    expect(log.banners).toEqual([expected, expected]);
  });
});
