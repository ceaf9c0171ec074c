/*
 * Drives PlayerComponent through its path input, play, pause and position, against a fake audio
 * element, media port and platform, and compares the labels, the button and the calls the fakes
 * recorded. The first group plays through an HTML audio element; the second plays through a native
 * media object, made only after the device is ready and first played muted to learn its length;
 * the last has two players stop each other. Intervals are faked, so cases move time by hand and
 * count the timers left to see whether a poll has stopped. configure has to run before player,
 * because it sets up the test bed and the fakes the cases read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DevicePlatform } from '../../../platform/device-platform';
import { MEDIA_STATUS, MediaPort } from '../../../platform/media/media.port';
import { FakeAudio, FakeMediaPort } from '../../../testing/fake-media';
import { FakePlatform } from '../../../testing/fake-ports';
import { PlayerComponent } from './player.component';

const SRC = '/assets/tests/1/task1.mp3';

describe('PlayerComponent', () => {
  let platform: FakePlatform;
  let mediaPort: FakeMediaPort;

  // Replaces both fakes on each call, so platform and mediaPort belong to the current case. With
  // no argument the fake platform keeps its own defaults, which the browser cases use.
  function configure(shell: { native?: boolean; android?: boolean; ios?: boolean } = {}) {
    platform = Object.assign(new FakePlatform(), shell);
    mediaPort = new FakeMediaPort();
    TestBed.configureTestingModule({
      imports: [PlayerComponent],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: DevicePlatform, useValue: platform },
        { provide: MediaPort, useValue: mediaPort },
      ],
    });
  }

  async function player(src: string | undefined = SRC): Promise<ComponentFixture<PlayerComponent>> {
    const fixture = TestBed.createComponent(PlayerComponent);
    if (src !== undefined) fixture.componentRef.setInput('src', src);
    // Waits for the first render, so that a case starts from a settled player.
    await fixture.whenStable();
    return fixture;
  }

  /** What the student sees: both labels and which button is shown. */
  function view(fixture: ComponentFixture<PlayerComponent>) {
    // Timers and fake events change the player's state outside a render, so the labels are brought
    // up to date before they are read.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const buttons = [...el.querySelectorAll('ion-button')];
    // Each reading of the view also checks that play and pause are never in the DOM together.
    expect(buttons.length).toBe(1);
    return {
      position: el.querySelector('.position')?.textContent?.trim(),
      duration: el.querySelector('.duration')?.textContent?.trim(),
      button: buttons[0].classList.contains('buttonPause') ? 'pause' : 'play',
    };
  }

  beforeEach(() => {
    // Only intervals are faked: promises and setTimeout stay real, so whenStable can still settle,
    // and getTimerCount counts nothing but the player's intervals.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The list is static and shared by the cases, so it is emptied here; otherwise created[0]
    // could be an element from an earlier case.
    FakeAudio.created.length = 0;
    vi.stubGlobal('Audio', FakeAudio);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('in a browser ("html5")', () => {
    beforeEach(() => configure());

    it('ignores an empty path and shows "--:--"', async () => {
      const fixture = await player('');
      expect(fixture.componentInstance.audioType).toBe('html5');
      expect(FakeAudio.created).toEqual([]);
      expect(view(fixture)).toEqual({ position: '00:00', duration: '--:--', button: 'play' });
      // Without a recording there is nothing to start, so the button must not turn into pause.
      fixture.componentInstance.play();
      expect(view(fixture).button).toBe('play');
    });

    it('makes an element for the path and shows its length once the element knows it', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      expect(audio.src).toBe(SRC);
      expect(view(fixture).duration).toBe('--:--');
      // 125.7 is cut to 125 seconds, which is 2 × 60 + 5.
      audio.learnDuration(125.7);
      expect(view(fixture).duration).toBe('02:05');
    });

    it('a length first reported as 0 is read again until the element knows it, with "--:--" meanwhile', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      audio.learnDuration(0);
      expect(view(fixture).duration).toBe('--:--');
      // Three steps of 100 ms with the length still 0 must not turn the dashes into 00:00.
      vi.advanceTimersByTime(300);
      expect(view(fixture).duration).toBe('--:--');
      // Changed with no event, as WebKit does.
      audio.duration = 452.7;
      // The next 100 ms step picks up the new length: 452 whole seconds are 7 × 60 + 32. With the
      // length known, the poll has to end, hence no timers left.
      vi.advanceTimersByTime(100);
      expect(view(fixture).duration).toBe('07:32');
      expect(vi.getTimerCount()).toBe(0);
    });

    it('stops reading the length when the screen goes before the element knows it', async () => {
      const fixture = await player();
      FakeAudio.created[0].learnDuration(0);
      // The count of one proves that the poll was running, so the zero after destroy is the work
      // of the teardown.
      expect(vi.getTimerCount()).toBe(1);
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    });

    // Being on Android is not enough to change the path: only the native shell, tested further
    // down, puts the asset folder in front of it.
    it('keeps the page path in a phone browser on Android', async () => {
      platform.android = true;
      await player();
      expect(FakeAudio.created[0].src).toBe(SRC);
    });

    it('reads the position once a second while playing and stops reading on pause', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      audio.learnDuration(200);
      fixture.componentInstance.play();
      expect(audio.calls).toEqual(['play']);
      audio.currentTime = 0.6;
      // One millisecond short of the first reading, so the label still holds its starting value.
      // The reading at 1000 ms finds 0.6, which also shows as 00:00, and the one at 2000 ms finds
      // 2.4 and shows 00:02.
      vi.advanceTimersByTime(999);
      expect(view(fixture)).toEqual({ position: '00:00', duration: '03:20', button: 'pause' });
      vi.advanceTimersByTime(1);
      expect(view(fixture).position).toBe('00:00');
      audio.currentTime = 2.4;
      vi.advanceTimersByTime(1000);
      expect(view(fixture).position).toBe('00:02');

      fixture.componentInstance.pause();
      // A timer that outlived the pause would show 00:09 during the next five seconds.
      audio.currentTime = 9;
      vi.advanceTimersByTime(5000);
      expect(audio.calls).toEqual(['play', 'pause']);
      expect(view(fixture)).toEqual({ position: '00:02', duration: '03:20', button: 'play' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a pause within a second of play keeps the reading from before the play', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      fixture.componentInstance.position = 30;
      fixture.componentInstance.play();
      audio.currentTime = 30.8;
      // The first reading is due 1000 ms after play, so a pause at 800 ms comes before it.
      vi.advanceTimersByTime(800);
      fixture.componentInstance.pause();
      vi.advanceTimersByTime(1000);
      expect(view(fixture).position).toBe('00:30');
    });

    it('a seek while idle moves the element and the label, and the next play goes on from there', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      audio.learnDuration(200);
      // Assigning position is a seek: the element gets 61.5 unrounded, while the label drops the
      // fraction and shows 01:01. The empty call list below shows that a seek neither starts nor
      // pauses playback.
      fixture.componentInstance.position = 61.5;
      expect(audio.currentTime).toBe(61.5);
      expect(view(fixture)).toEqual({ position: '01:01', duration: '03:20', button: 'play' });
      expect(audio.calls).toEqual([]);
      fixture.componentInstance.play();
      audio.currentTime = 62.5;
      vi.advanceTimersByTime(1000);
      expect(view(fixture).position).toBe('01:02');
    });

    it('at the end of the recording goes back to the start with the play button', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      audio.learnDuration(200);
      fixture.componentInstance.play();
      audio.currentTime = 199;
      vi.advanceTimersByTime(1000);
      expect(view(fixture)).toEqual({ position: '03:19', duration: '03:20', button: 'pause' });
      // No time passes between the end and the checks, so the reset has to come from the element's
      // end event and not from a timer reading.
      audio.end();
      expect(view(fixture)).toEqual({ position: '00:00', duration: '03:20', button: 'play' });
      expect(audio.currentTime).toBe(0);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a new path lets go of the old element', async () => {
      const fixture = await player();
      fixture.componentInstance.play();
      // Both elements are looked up with no render in between: the swap is expected as soon as the
      // input is set.
      fixture.componentRef.setInput('src', '/assets/tests/1/task2.mp3');
      const [old, fresh] = FakeAudio.created;
      // The order matters: the source has to be gone before load, because load is what makes a
      // media element drop its old resource.
      expect(old.calls).toEqual(['play', 'pause', 'removeAttribute src', 'load']);
      expect(fresh.src).toBe('/assets/tests/1/task2.mp3');
      expect(view(fixture)).toEqual({ position: '00:00', duration: '--:--', button: 'play' });
      expect(vi.getTimerCount()).toBe(0);
    });

    it('teardown while playing stops the element, lets go of its source so the browser stops fetching it, and stops the timer', async () => {
      const fixture = await player();
      const [audio] = FakeAudio.created;
      fixture.componentInstance.play();
      fixture.destroy();
      expect(audio.calls).toEqual(['play', 'pause', 'removeAttribute src', 'load']);
      expect(audio.src).toBe('');
      expect(vi.getTimerCount()).toBe(0);
      expect(fixture.componentInstance.sub.closed).toBe(true);
    });

    it('names its controls for screen readers', async () => {
      const fixture = await player();
      const el: HTMLElement = fixture.nativeElement;
      // The kit hands a host's name on to the control inside its shadow root.
      const name = (host: string, inner: string) =>
        el.querySelector(host)?.shadowRoot?.querySelector(inner)?.getAttribute('aria-label');
      // The kit's elements fill their shadow roots in their own time, so the name is waited for
      // instead of being read once.
      await vi.waitFor(() => expect(name('ion-range', '[role=slider]')).toBe('Позиция записи'));
      expect(name('.buttonPlay', 'button')).toBe('Воспроизвести');
      fixture.componentInstance.play();
      // The pause button enters the DOM only with a render, since the two buttons replace each
      // other.
      fixture.detectChanges();
      await vi.waitFor(() => expect(name('.buttonPause', 'button')).toBe('Пауза'));
    });
  });

  describe('inside the phone shell ("native")', () => {
    // Each row gives the shell, its platform flags and the path the media object must receive for
    // SRC. Android needs the asset folder in front; iOS takes the page path as it is.
    it.each([
      ['Android', { android: true }, '/android_asset/public/assets/tests/1/task1.mp3'],
      ['iOS', { ios: true }, SRC],
    ])('on %s plays the file from %s', async (_, shell, path) => {
      configure({ native: true, ...shell });
      await player();
      // The media object is made only when the device reports ready, so the list would still be
      // empty before this.
      await platform.becomeReady();
      expect(mediaPort.created.map((m) => m.path)).toEqual([path]);
    });

    describe('preload', () => {
      beforeEach(() => configure({ native: true, android: true }));

      it('waits for the device, plays muted until the length is known, then rewinds and unmutes', async () => {
        const fixture = await player();
        expect(fixture.componentInstance.audioType).toBe('native');
        expect(mediaPort.created).toEqual([]);
        await platform.becomeReady();
        const [media] = mediaPort.created;
        // The muted play starts as soon as the device is ready, and the length is asked for once
        // before any tick. The button stays on play, because this playback is not the student's.
        expect(media.calls).toEqual(['play', 'setVolume 0', 'getDuration']);
        expect(view(fixture)).toEqual({ position: '00:00', duration: '--:--', button: 'play' });

        vi.advanceTimersByTime(100);
        expect(media.calls.slice(3)).toEqual(['getDuration']);
        // Set between two ticks, so it is the second tick that learns 200.4 and shows 03:20. The
        // muted playback still runs then; only the third tick finds the length already known and
        // ends the preload.
        media.duration = 200.4;
        vi.advanceTimersByTime(100);
        expect(media.calls.slice(4)).toEqual(['getDuration']);
        expect(view(fixture).duration).toBe('03:20');
        vi.advanceTimersByTime(100);
        // The rewind comes before the volume is restored, so that nothing is heard from the middle
        // of the recording.
        expect(media.calls.slice(5)).toEqual(['pause', 'seekTo 0', 'setVolume 1']);
        expect(vi.getTimerCount()).toBe(0);
        expect(view(fixture)).toEqual({ position: '00:00', duration: '03:20', button: 'play' });
      });

      it('ends at the first tick when the length is known straight away', async () => {
        const fixture = await player();
        await platform.becomeReady();
        const [media] = mediaPort.created;
        media.duration = 75;
        // Known before the first tick only if read again; the first reading still said -1.
        vi.advanceTimersByTime(200);
        // The first tick reads 75 and the second one finishes, which makes two getDuration calls
        // in all.
        expect(media.calls).toEqual(['play', 'setVolume 0', 'getDuration', 'getDuration', 'pause', 'seekTo 0', 'setVolume 1']);
        expect(view(fixture).duration).toBe('01:15');
      });

      it('keeps polling while the length stays unknown', async () => {
        await player();
        await platform.becomeReady();
        const [media] = mediaPort.created;
        vi.advanceTimersByTime(10_000);
        // 10 000 ms hold 100 ticks of 100 ms, and the reading made at the start is the 101st.
        expect(media.calls.filter((c) => c === 'getDuration').length).toBe(101);
        expect(media.calls).not.toContain('pause');
        expect(vi.getTimerCount()).toBe(1);
      });

      it('lets a play pressed during the preload go on, from the start and audible', async () => {
        const fixture = await player();
        await platform.becomeReady();
        const [media] = mediaPort.created;
        // The preload is still polling here, so from now on two intervals run side by side: its
        // own and the position timer of this play.
        fixture.componentInstance.play();
        media.duration = 90;
        vi.advanceTimersByTime(200);
        // The first getDuration belongs to the play itself and the second to the next preload
        // tick. The tick after that rewinds and unmutes but leaves out the pause, which would have
        // cut off the student's playback.
        expect(media.calls.slice(3)).toEqual(['play', 'getDuration', 'getDuration', 'seekTo 0', 'setVolume 1']);
        expect(view(fixture)).toEqual({ position: '00:00', duration: '01:30', button: 'pause' });
        // The position timer is the one left; the preload's poll is over.
        expect(vi.getTimerCount()).toBe(1);
      });

      it('a play reads the length again, so one the preload missed still shows', async () => {
        const fixture = await player();
        await platform.becomeReady();
        const [media] = mediaPort.created;
        media.duration = 90;
        // No tick passes before the check, so the length shown can only come from the reading that
        // play makes.
        fixture.componentInstance.play();
        expect(view(fixture).duration).toBe('01:30');
      });
    });

    describe('playing', () => {
      // Brings a player past its preload: of the two ticks in 200 ms, the first learns the length
      // of 180 seconds and the second ends the muted playback. The recorded calls are then
      // cleared, so that cases see only what they cause themselves.
      async function preloaded() {
        const fixture = await player();
        await platform.becomeReady();
        const [media] = mediaPort.created;
        media.duration = 180;
        vi.advanceTimersByTime(200);
        media.calls.length = 0;
        return { fixture, component: fixture.componentInstance, media };
      }

      beforeEach(() => configure({ native: true, android: true }));

      it('plays, reads the position a second later, and pauses', async () => {
        const { fixture, component, media } = await preloaded();
        component.play();
        expect(media.calls).toEqual(['play', 'getDuration']);
        media.position = 12.9;
        vi.advanceTimersByTime(1000);
        // The device answers a position request asynchronously, so the label can change only after
        // a microtask has passed.
        await Promise.resolve();
        expect(view(fixture)).toEqual({ position: '00:12', duration: '03:00', button: 'pause' });
        component.pause();
        media.position = 20;
        vi.advanceTimersByTime(3000);
        await Promise.resolve();
        expect(view(fixture)).toEqual({ position: '00:12', duration: '03:00', button: 'play' });
        expect(media.calls).toEqual(['play', 'getDuration', 'pause']);
      });

      it('seeks in milliseconds without starting playback', async () => {
        const { fixture, component, media } = await preloaded();
        component.position = 42.5;
        // The player counts in seconds and the media object in milliseconds: 42.5 × 1000 is 42500.
        expect(media.calls).toEqual(['seekTo 42500']);
        expect(view(fixture)).toEqual({ position: '00:42', duration: '03:00', button: 'play' });
      });

      it('the student moving the bar seeks at once; the timer moving it does not', async () => {
        const { fixture, component, media } = await preloaded();
        const range = fixture.nativeElement.querySelector('ion-range');
        // The range sends ionInput only when the user moves it, not when its value is set from
        // code. That is what keeps the timer's updates from turning into seeks.
        range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 50 } }));
        range.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 51 } }));
        expect(media.calls).toEqual(['seekTo 50000', 'seekTo 51000']);
        expect(view(fixture).position).toBe('00:51');

        component.play();
        media.position = 52.3;
        vi.advanceTimersByTime(1000);
        await Promise.resolve();
        expect(view(fixture).position).toBe('00:52');
        // The bar takes the exact reading while the label drops the fraction. The seek list below
        // is still the student's two, so moving the bar by timer sent nothing to the device.
        expect(range.value).toBe(52.3);
        expect(media.calls.filter((c) => c.startsWith('seekTo'))).toEqual(['seekTo 50000', 'seekTo 51000']);
      });

      it('a negative position reading after the reported end is the end: back to the start with the play button', async () => {
        const { fixture, component, media } = await preloaded();
        component.play();
        media.status.next(MEDIA_STATUS.running);
        media.position = 179;
        vi.advanceTimersByTime(1000);
        await Promise.resolve();
        // The stopped status is what makes the negative reading that follows mean the end. Without
        // it the same kind of reading counts as an interruption and keeps the position, as a case
        // below shows.
        media.status.next(MEDIA_STATUS.stopped);
        media.position = -0.001;
        vi.advanceTimersByTime(1000);
        await Promise.resolve();
        expect(view(fixture)).toEqual({ position: '00:00', duration: '03:00', button: 'play' });
        expect(vi.getTimerCount()).toBe(0);
        component.play();
        // One play before the end and one after it: the finished player can be started again.
        expect(media.calls.filter((c) => c === 'play').length).toBe(2);
      });

      describe('paused or resumed by the device', () => {
        // Leaves a player playing with the given position already read once. The running status
        // stands for the device's answer to play, and the calls are cleared so that a case sees
        // only reactions to what the device does next.
        async function playingAt(seconds: number) {
          const preload = await preloaded();
          preload.component.play();
          preload.media.status.next(MEDIA_STATUS.running);
          preload.media.position = seconds;
          vi.advanceTimersByTime(1000);
          await Promise.resolve();
          preload.media.calls.length = 0;
          return preload;
        }

        it('its own pause (Android: another app took the audio focus): play, at the position the device holds', async () => {
          const { fixture, media } = await playingAt(4);
          media.position = 4.7;
          // Nobody called pause on the component, so this status is the device's own doing. The
          // player follows it without sending a pause back, which is why the call list stays
          // empty.
          media.status.next(MEDIA_STATUS.paused);
          await Promise.resolve();
          expect(view(fixture)).toEqual({ position: '00:04', duration: '03:00', button: 'play' });
          media.position = 9;
          vi.advanceTimersByTime(3000);
          await Promise.resolve();
          expect(view(fixture).position).toBe('00:04');
          expect(media.calls).toEqual([]);
        });

        it('a resume nobody asked for, while play is shown, is paused again', async () => {
          const { fixture, media } = await playingAt(4);
          media.status.next(MEDIA_STATUS.paused);
          // The student sees the play button, so sound starting now would contradict the screen;
          // the player answers with a pause.
          media.status.next(MEDIA_STATUS.running);
          await Promise.resolve();
          expect(media.calls).toEqual(['pause']);
          expect(view(fixture).button).toBe('play');
        });

        it("the answer to the student's pause, arriving after the next play, changes nothing", async () => {
          const { fixture, component, media } = await playingAt(4);
          component.pause();
          component.play();
          // This answers the pause above but comes after the new play. Taken for the device's own
          // pause, it would stop playback the student has just asked for.
          media.status.next(MEDIA_STATUS.paused);
          await Promise.resolve();
          expect(view(fixture).button).toBe('pause');
          media.status.next(MEDIA_STATUS.running);
          // The single pause is the student's; the running status was expected and must not be
          // countered.
          expect(media.calls.filter((c) => c === 'pause')).toEqual(['pause']);
        });

        it('no position, and no end reported (iOS, the session interrupted): play at the last position, where the device is moved', async () => {
          const { fixture, media } = await playingAt(4.4);
          // A negative reading with no stopped status before it means the position was lost, not
          // that the recording ended. The player keeps the last reading and moves the device
          // there: 4.4 × 1000 is 4400.
          media.position = -1;
          vi.advanceTimersByTime(1000);
          await Promise.resolve();
          expect(view(fixture)).toEqual({ position: '00:04', duration: '03:00', button: 'play' });
          expect(media.calls).toEqual(['seekTo 4400']);
          expect(vi.getTimerCount()).toBe(0);
        });

        it("the preload's own muted play and pause are not taken for the device's", async () => {
          const fixture = await player();
          await platform.becomeReady();
          const [media] = mediaPort.created;
          // The play button is shown during the preload as well, so this looks like a resume
          // nobody asked for. Pausing here would end the preload early; the one pause counted
          // below is the preload's own.
          media.status.next(MEDIA_STATUS.running);
          media.duration = 180;
          vi.advanceTimersByTime(200);
          media.status.next(MEDIA_STATUS.paused);
          await Promise.resolve();
          expect(media.calls.filter((c) => c === 'pause')).toEqual(['pause']);
          expect(view(fixture).button).toBe('play');
        });
      });

      it('a play the device fails is over at once: the play button, no more readings, the position kept', async () => {
        const { fixture, component, media } = await preloaded();
        component.play();
        media.position = 3.2;
        vi.advanceTimersByTime(1000);
        await Promise.resolve();
        // Unlike the end of the recording, a failure keeps the last reading of 3.2, so the student
        // can try again from 00:03.
        media.error.next(1);
        await fixture.whenStable();
        expect(view(fixture)).toEqual({ position: '00:03', duration: '03:00', button: 'play' });
        expect(vi.getTimerCount()).toBe(0);
        // A failure while idle changes nothing.
        media.error.next(1);
        expect(component.isPlaying()).toBe(false);
      });

      it('teardown while playing releases the media object, and a late position answer touches nothing', async () => {
        const { fixture, component, media } = await preloaded();
        component.play();
        // The fake now keeps its position answers back, so that the request made at the next tick
        // can be answered after the teardown.
        media.holdPositions = true;
        vi.advanceTimersByTime(1000);
        fixture.destroy();
        expect(media.calls).toEqual(['play', 'getDuration', 'release']);
        expect(vi.getTimerCount()).toBe(0);
        expect(component.sub.closed).toBe(true);
        // On a live player a reading of -1 stops playback. That isPlaying stays true, as destroy
        // left it, shows that the late answer was not acted on.
        media.heldPositions[0](-1);
        await Promise.resolve();
        expect(component.isPlaying()).toBe(true);
        expect(media.calls).toEqual(['play', 'getDuration', 'release']);
      });
    });

    describe('teardown', () => {
      beforeEach(() => configure({ native: true, android: true }));

      it('while preloading stops the poll and releases the media object', async () => {
        const fixture = await player();
        await platform.becomeReady();
        const [media] = mediaPort.created;
        fixture.destroy();
        // Release follows the first reading directly, without the pause, rewind and unmute that
        // end a finished preload.
        expect(media.calls).toEqual(['play', 'setVolume 0', 'getDuration', 'release']);
        expect(vi.getTimerCount()).toBe(0);
        vi.advanceTimersByTime(1000);
        expect(media.calls.length).toBe(4);
      });

      it('two paths set before the device is ready make one media object, for the later path', async () => {
        const fixture = await player();
        // The first path is still waiting for the device at this point. Both waits end with the
        // same ready signal, and only the later path may then make an object.
        fixture.componentRef.setInput('src', '/assets/tests/1/task2.mp3');
        await platform.becomeReady();
        expect(mediaPort.created.map((m) => m.path)).toEqual(['/android_asset/public/assets/tests/1/task2.mp3']);
        fixture.destroy();
        expect(mediaPort.created[0].calls.at(-1)).toBe('release');
      });

      it('before the device is ready creates nothing, then or later', async () => {
        const fixture = await player();
        fixture.destroy();
        // Ready arrives after the component is gone; an object made now would have no one left to
        // release it.
        await platform.becomeReady();
        expect(mediaPort.created).toEqual([]);
        expect(vi.getTimerCount()).toBe(0);
      });
    });
  });

  describe('two players', () => {
    beforeEach(() => configure());

    it('starting one pauses the other, which keeps its position and shows its play button', async () => {
      const first = await player();
      const second = await player('/assets/tests/1/task2.mp3');
      const [audioA, audioB] = FakeAudio.created;
      first.componentInstance.play();
      // Read by the tick at 1000 ms, this gives 00:05, which the first player has to keep when the
      // second one stops it.
      audioA.currentTime = 5.5;
      vi.advanceTimersByTime(1000);

      second.componentInstance.play();
      expect(audioA.calls).toEqual(['play', 'pause']);
      expect(view(first)).toEqual({ position: '00:05', duration: '--:--', button: 'play' });
      expect(view(second).button).toBe('pause');
      // The first start reached the idle second player too, which paused to no effect.
      expect(audioB.calls).toEqual(['pause', 'play']);
      // Only the second one's timer is left.
      expect(vi.getTimerCount()).toBe(1);
    });

    it('a player created after another started is not paused by that start, and an idle one stays idle', async () => {
      const first = await player();
      first.componentInstance.play();
      // Made while the first is already playing, so it has no part in that start: the first goes
      // on and the second stays idle.
      const second = await player('/assets/tests/1/task2.mp3');
      expect(view(first).button).toBe('pause');
      expect(view(second).button).toBe('play');

      // Playback passes to the second player and straight back, so stopping the other one has to
      // work in both directions.
      second.componentInstance.play();
      first.componentInstance.play();
      expect(view(second).button).toBe('play');
      expect(view(first).button).toBe('pause');
    });
  });
});
