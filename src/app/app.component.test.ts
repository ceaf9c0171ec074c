/*
 * Starts the root component with fake device ports and checks what it asks of the device, and in
 * what order. The fakes write to one shared CallLog, so calls to different ports can be compared
 * as a single sequence. The platform becomes ready only when a test calls becomeReady, which
 * separates the calls made before that from those made after.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { CallLog, FakeBack, FakePlatform, provideFakePorts } from '../testing/fake-ports';
import { TASK_SCREENS } from '../screens/test-contents/task-screens';
import { AppComponent } from './app.component';
import { AD_UNIT_ID } from '../settings';

describe('start-up', () => {
  let log: CallLog;
  let platform: FakePlatform;
  let back: FakeBack;
  let root: HTMLElement;

  // New fakes for each test keep the exact call lists below free of earlier calls.
  beforeEach(async () => {
    log = new CallLog();
    platform = new FakePlatform();
    back = new FakeBack();
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [provideIonicAngular({ useSetInputAPI: true }), provideFakePorts(log, platform, back), { provide: TASK_SCREENS, useValue: {} }],
    });
    const fixture = TestBed.createComponent(AppComponent);
    root = fixture.nativeElement;
    await fixture.whenStable();
    // The navigation container shows the home screen once its element is up.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('page-home')).not.toBeNull());
  });

  it('asks for the banner when the home view loads, before the platform is ready', () => {
    expect(log.calls).toEqual(['banner.show']);
  });

  it('on ready colours the status bar, stops its overlay, lightens its icons and hides the splash, then asks for the banner again', async () => {
    await platform.becomeReady();
    // Six calls are the banner request from loading, four for the status bar and splash, and the
    // second banner request. The exact list also fixes that the bar is set up before that request.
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

  it("answers the system's back: the test screen goes, and at home the app goes to the background", async () => {
    (root.querySelector('page-home ion-item') as HTMLElement).click();
    // The reported depth shows that the stack has settled: 1 with the test screen open, 0 back at
    // home. Each press waits for it, since a back during a transition may be dropped.
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(1));
    back.press();
    await vi.waitFor(() => expect(root.querySelector('page-test')).toBeNull());
    await vi.waitFor(() => expect(back.depths.at(-1)).toBe(0));
    back.press();
    await vi.waitFor(() => expect(back.leftApp).toBe(1));
    expect(root.querySelector('page-home')).not.toBeNull();
  });
});
