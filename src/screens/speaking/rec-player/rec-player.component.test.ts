/*
 * Drives the recorder through its rendered buttons and through device reports sent by fake ports,
 * then compares what the student sees and which calls reached the media object. A test calls
 * render first, since that assigns the shared fixture and fakes the other helpers use. A press
 * only asks the device for something; the matching status report has to be sent by hand before the
 * component starts its timer or leaves the recording state. The helpers settle after acting, so
 * promise answers have arrived and the page is redrawn before view reads it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { RecordingFile, RecordingFilesPort } from '../../../platform/files/recording-files.port';
import { MEDIA_ERROR, MEDIA_STATUS, MediaPort } from '../../../platform/media/media.port';
import { SharePort } from '../../../platform/share/share.port';
import { FakeMediaPort } from '../../../testing/fake-media';
import { AppSettingsPort } from '../../../platform/app-settings/app-settings.port';
import { LifecyclePort } from '../../../platform/lifecycle/lifecycle.port';
import { ANDROID_RECORDING, FakeAppSettings, FakeLifecycle, FakeRecordingFiles, FakeShare } from '../../../testing/fake-recording';
import { RECORDING_ENDED_ON_LEAVING } from './rec-player.component';
import { RecPlayerComponent } from './rec-player.component';

describe('RecPlayerComponent', () => {
  let fixture: ComponentFixture<RecPlayerComponent>;
  let media: FakeMediaPort;
  let files: FakeRecordingFiles;
  let share: FakeShare;
  let lifecycle: FakeLifecycle;
  let settings: FakeAppSettings;

  // Just the interval functions are faked: the component's one-second ticks move by hand, while
  // promises and other timers keep running for real, which the awaits in settle depend on.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  /** Creates the recorder; by default with the Android recording file ready. */
  /** `file` null: none can be had. */
  async function render(file: RecordingFile | null = ANDROID_RECORDING, ready = true, fail = false) {
    media = new FakeMediaPort();
    // An undefined argument would fall back to the Android file, so callers pass null for no file
    // and it becomes undefined here.
    files = new FakeRecordingFiles(file ?? undefined, fail);
    share = new FakeShare();
    lifecycle = new FakeLifecycle();
    settings = new FakeAppSettings();
    TestBed.configureTestingModule({
      imports: [RecPlayerComponent],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: MediaPort, useValue: media },
        { provide: RecordingFilesPort, useValue: files },
        { provide: SharePort, useValue: share },
        { provide: LifecyclePort, useValue: lifecycle },
        { provide: AppSettingsPort, useValue: settings },
      ],
    });
    fixture = TestBed.createComponent(RecPlayerComponent);
    await fixture.whenStable();
    // With ready false the preparation stays pending, so a test can act while fileName is still
    // ''.
    if (ready) await becomeReady();
    return fixture.componentInstance;
  }

  async function becomeReady() {
    files.finishPreparing();
    await settle();
  }

  /** Lets position answers and other promises arrive, then redraws. */
  async function settle() {
    // One turn is not enough: the prepared file, for instance, passes through a catch and then a
    // then before its name is set. Five turns leave room for such chains.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  function button(name: string): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector(`ion-button.${name}`);
  }

  /** What the student sees: the display, and each button's state. */
  function view() {
    const el: HTMLElement = fixture.nativeElement;
    return {
      display: el.querySelector('.time')?.textContent?.trim(),
      pulsing: el.querySelector('.dot')!.classList.contains('pulse'),
      play: button('play-pause').disabled ? 'disabled' : 'enabled',
      icon: (button('play-pause').querySelector('ion-icon') as HTMLIonIconElement).name,
      record: button('record').disabled ? 'disabled' : 'enabled',
      mark: button('record').querySelector('.mark')!.classList.contains('stop') ? 'square' : 'dot',
      share: button('share').disabled ? 'disabled' : 'enabled',
    };
  }

  // The state before any recording. Other tests spread it and override just the fields that
  // differ.
  const EMPTY = { display: '00:00', pulsing: false, play: 'disabled', icon: 'play', record: 'enabled', mark: 'dot', share: 'disabled' };

  async function press(name: 'play-pause' | 'record' | 'share') {
    button(name).click();
    await settle();
  }

  async function status(value: number) {
    media.latest.status.next(value);
    await settle();
  }

  async function seconds(count: number) {
    // All the ticks fire in one go before any promise is answered, so position queries made during
    // several seconds are answered together in settle, with the display showing the last of them.
    vi.advanceTimersByTime(count * 1000);
    await settle();
  }

  /** Records for a whole number of seconds and stops. */
  async function recordFor(count: number) {
    // The first press creates the media object, and the running report sets the display to 0 and
    // starts counting. The second press only asks for a stop; the stopped report clears the
    // recording flag. The display is left at count, so recordFor(9) ends at 00:09.
    await press('record');
    await status(MEDIA_STATUS.running);
    await seconds(count);
    await press('record');
    await status(MEDIA_STATUS.stopped);
  }

  describe('the recording file', () => {
    it.each([
      ['Android', ANDROID_RECORDING],
      ['iOS', { path: '/var/mobile/Containers/Data/Application/ABC/tmp/record.m4a', name: 'record.m4a', type: 'audio/mp4' }],
      ['a browser', { path: 'record.webm', name: 'record.webm', type: 'audio/webm' }],
    ])('%s: records into the file\'s path and shares it under its name and type', async (_, file) => {
      const recorder = await render(file);
      expect(recorder.fileName()).toBe(file.path);

      await recordFor(2);
      expect(media.latest.path).toBe(file.path);
      await press('share');
      expect(share.requests).toEqual([{ message: '', subject: '', file: { url: `shared:${file.path}`, name: file.name, type: file.type } }]);
    });

    it('cannot record until the file is ready', async () => {
      const recorder = await render(ANDROID_RECORDING, false);
      expect(view().record).toBe('disabled');
      // Called directly, past the disabled button, to show that the method itself refuses while
      // there is no file name.
      recorder.clickOnRecord();
      expect(media.created).toEqual([]);
      expect(recorder.recording()).toBe(false);
      await becomeReady();
      expect(view()).toEqual(EMPTY);
    });

    it.each([
      ['where none can be had', null, false],
      ['when making it fails', ANDROID_RECORDING, true],
    ] as const)('stays without a file and cannot record %s, and removes nothing', async (_, file, fail) => {
      const recorder = await render(file, true, fail);
      expect(recorder.fileName()).toBe('');
      expect(view().record).toBe('disabled');
      fixture.destroy();
      await settle();
      // A failed preparation is caught and turned into undefined, the same as having no file, and
      // teardown removes a file only if there is one.
      expect(files.calls).toEqual(['prepare']);
    });
  });

  describe('recording', () => {
    it('starts Empty: 00:00, play and share disabled, record enabled', async () => {
      await render();
      expect(view()).toEqual(EMPTY);
    });

    it('turns to Recording at the press, keeps the display until the device runs, then counts ticks', async () => {
      await render();
      await recordFor(4);
      expect(view().display).toBe('00:04');

      // The press does not touch the display. It is reset by the timer start that follows the
      // running report, so the old 00:04 stays through the three seconds below, when no interval
      // exists.
      await press('record');
      expect(media.latest.calls).toEqual(['startRecord']);
      expect(view()).toEqual({ display: '00:04', pulsing: true, play: 'disabled', icon: 'play', record: 'enabled', mark: 'square', share: 'disabled' });
      await seconds(3);
      expect(view().display).toBe('00:04');

      await status(MEDIA_STATUS.running);
      expect(view().display).toBe('00:00');
      // The display counts completed ticks and does not round: 7600 ms hold seven full seconds, so
      // it shows 00:07 and not 00:08.
      vi.advanceTimersByTime(7600);
      await settle();
      expect(view().display).toBe('00:07');
      await press('record');
      await status(MEDIA_STATUS.stopped);
      await seconds(5);
      expect(view()).toEqual({ display: '00:07', pulsing: false, play: 'enabled', icon: 'play', record: 'enabled', mark: 'dot', share: 'enabled' });
    });

    it('a second quick press asks to stop before the device has reported running; the state waits for the stop', async () => {
      await render();
      await press('record');
      // The recording flag is set at the first press, before any report, so this one takes the
      // stop branch instead of creating a second media object.
      await press('record');
      expect(media.latest.calls).toEqual(['startRecord', 'stopRecord']);
      expect(view()).toMatchObject({ pulsing: true, mark: 'square', play: 'disabled' });
      await status(MEDIA_STATUS.stopped);
      expect(view()).toMatchObject({ pulsing: false, mark: 'dot', play: 'enabled', share: 'enabled' });
    });

    it('drops whole hours from a recording of more than an hour', async () => {
      await render();
      // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the hour is left out and 02:05 remains.
      await recordFor(3725);
      expect(view().display).toBe('02:05');
    });

    it('ignores statuses other than running and stopped', async () => {
      await render();
      await press('record');
      await status(MEDIA_STATUS.starting);
      await status(MEDIA_STATUS.paused);
      await seconds(2);
      expect(view()).toMatchObject({ display: '00:00', pulsing: true });
    });

    it('a new recording releases the previous media object and stops listening to it', async () => {
      await render();
      await recordFor(1);
      const first = media.latest;
      await press('record');
      expect(media.created).toHaveLength(2);
      expect(first.calls.at(-1)).toBe('release');
      expect(first.listened).toBe(false);
      // A late stop from the old object must not end the new recording. Without the unsubscribe
      // before the release, this report would clear the recording flag.
      first.status.next(MEDIA_STATUS.stopped);
      await settle();
      expect(view().pulsing).toBe(true);
    });
  });

  describe('a microphone that is refused or missing', () => {
    it('from Empty: back to Empty, the media object released', async () => {
      await render();
      await press('record');
      const attempt = media.latest;
      // The error alone restores the state: with no earlier recording the new object is released
      // and unsubscribed, so the stop sent next finds no listener.
      attempt.error.next(MEDIA_ERROR.aborted);
      attempt.status.next(MEDIA_STATUS.stopped);
      await settle();
      expect(view()).toEqual(EMPTY);
      expect(attempt.calls.at(-1)).toBe('release');
    });

    it('from Recorded: back to Recorded, the earlier recording still playable', async () => {
      await render();
      await recordFor(6);
      await press('record');
      // As a recording existed before the press, the new object is kept: it points to the same
      // path and can play what the file still holds. The display stays at 00:06 because no running
      // report ever reset it.
      media.latest.error.next(MEDIA_ERROR.aborted);
      media.latest.status.next(MEDIA_STATUS.stopped);
      await settle();
      expect(view()).toEqual({ ...EMPTY, display: '00:06', play: 'enabled', share: 'enabled' });
      await press('play-pause');
      expect(media.latest.calls).toEqual(['startRecord', 'play']);
      expect(media.latest.path).toBe(ANDROID_RECORDING.path);
    });
  });

  describe('a refused microphone is explained', () => {
    const message = () => (fixture.nativeElement as HTMLElement).querySelector('app-microphone-refused');

    it('says why nothing was recorded and offers the settings page, until a recording starts', async () => {
      const recorder = await render();
      await press('record');
      // The code is taken for a refusal only while the recording flag is set, so the flag must be
      // read before the failure handling clears it.
      media.latest.error.next(MEDIA_ERROR.refused);
      await settle();
      expect(recorder.microphoneRefused()).toBe(true);
      expect(message()?.textContent).toContain('Для записи ответа нужен доступ к микрофону.');
      (message()!.querySelector('ion-button.open-settings') as HTMLElement).click();
      expect(settings.opened).toBe(1);
      expect(view()).toEqual(EMPTY);

      // Allowed meanwhile: the next press records, and the message goes.
      await press('record');
      await status(MEDIA_STATUS.running);
      // The flag is already cleared at the press, when the new media object is made, and not by
      // the running report.
      expect(message()).toBeNull();
      expect(recorder.microphoneRefused()).toBe(false);
    });

    it('other failures to record are not taken for a refusal', async () => {
      const recorder = await render();
      await press('record');
      media.latest.error.next(MEDIA_ERROR.aborted);
      await settle();
      expect(recorder.microphoneRefused()).toBe(false);
      expect(message()).toBeNull();
    });
  });

  describe('leaving the app', () => {
    const notice = () => (fixture.nativeElement as HTMLElement).querySelector('.notice')?.textContent?.trim();

    it('ends a running recording there, with what it has, and says so', async () => {
      await render();
      await press('record');
      await status(MEDIA_STATUS.running);
      await seconds(3);
      // Leaving stops the timer at once, without waiting for the device to confirm. That is why
      // the two seconds below, which pass before the stopped report, do not move the display from
      // 00:03.
      lifecycle.leave();
      await settle();
      expect(media.latest.calls.at(-1)).toBe('stopRecord');
      await seconds(2);
      expect(view().display).toBe('00:03');
      await status(MEDIA_STATUS.stopped);
      expect(view()).toMatchObject({ display: '00:03', pulsing: false, play: 'enabled', share: 'enabled' });
      expect(notice()).toBe(RECORDING_ENDED_ON_LEAVING);
      // The next recording clears it.
      await press('record');
      expect(notice()).toBeUndefined();
    });

    it('leaves a recording that has not started alone (a permission dialog sends the app away too), and anything else', async () => {
      await render();
      lifecycle.leave();
      await press('record');
      // No running report has come, so recordingSince is undefined and leaving is ignored.
      // Checking the recording flag alone would end the attempt as soon as the permission dialog
      // appeared.
      lifecycle.leave();
      await settle();
      expect(media.latest.calls).toEqual(['startRecord']);
      expect(notice()).toBeUndefined();
    });

    it('stops listening with its screen', async () => {
      await render();
      fixture.destroy();
      expect(lifecycle.listened).toBe(false);
    });
  });

  describe('playback paused or resumed by the device', () => {
    async function playing(at: number) {
      await render();
      await recordFor(9);
      const audio = media.latest;
      await press('play-pause');
      // Set before the running report, because that report reads the position immediately and
      // keeps it as the last known one.
      audio.position = at;
      await status(MEDIA_STATUS.running);
      // Emptied in place, so the tests below list only the calls made after playback began.
      audio.calls.length = 0;
      return audio;
    }

    it('a pause of its own (another app took the sound): play at the position the device holds', async () => {
      const audio = await playing(2);
      // The pause triggers one last reading, and 3.6 rounds to 00:04. The timer is then stopped,
      // so the query count stays the same over the next three seconds, and no pause is sent to a
      // device that has already paused.
      audio.position = 3.6;
      await status(MEDIA_STATUS.paused);
      expect(view()).toMatchObject({ display: '00:04', icon: 'play', record: 'enabled' });
      const queries = audio.positionQueries;
      await seconds(3);
      expect(audio.positionQueries).toBe(queries);
      expect(audio.calls).toEqual([]);
    });

    it('a resume nobody asked for, while play is shown, is paused again', async () => {
      const audio = await playing(2);
      await status(MEDIA_STATUS.paused);
      // Running while neither recording nor playing is set means nobody asked for it; the
      // component answers with a pause and returns before starting the timer.
      await status(MEDIA_STATUS.running);
      expect(audio.calls).toEqual(['pause']);
      expect(view()).toMatchObject({ icon: 'play', record: 'enabled' });
    });

    it("a pause answered after the student's next play is not taken for the device's", async () => {
      const audio = await playing(2);
      await press('play-pause');
      await press('play-pause');
      // This answers the first press. The second press marked a play as awaited, and until running
      // is reported a pause is ignored; otherwise the button would fall back to play while the
      // sound goes on.
      await status(MEDIA_STATUS.paused);
      expect(view().icon).toBe('pause');
      await status(MEDIA_STATUS.running);
      expect(audio.calls).toEqual(['pause', 'play']);
    });

    it('no position while playing, and no end reported (iOS, interrupted): play at the last position, where the device is moved', async () => {
      const audio = await playing(4.4);
      // A negative position during playback, with no end reported and no play awaited, counts as a
      // pause by the system. The last reading of 4.4 s becomes a seek to 4400 ms and a display of
      // 00:04.
      audio.position = -1;
      await seconds(1);
      expect(view()).toMatchObject({ display: '00:04', icon: 'play', record: 'enabled' });
      expect(audio.calls).toEqual(['seekTo 4400']);
    });
  });

  describe('playing back', () => {
    async function recorded() {
      await render();
      await recordFor(9);
      return media.latest;
    }

    it('a play back the device cannot carry out returns to Recorded', async () => {
      const audio = await recorded();
      await press('play-pause');
      await status(MEDIA_STATUS.running);
      audio.error.next(MEDIA_ERROR.aborted);
      await settle();
      expect(view()).toEqual({ display: '00:00', pulsing: false, play: 'enabled', icon: 'play', record: 'enabled', mark: 'dot', share: 'enabled' });
      // The file is still good after a failed playback, so the object must survive for another
      // try; only a failed first recording releases it.
      expect(audio.calls.at(-1)).not.toBe('release');
    });

    it('shows the rounded position at once when the device runs, then every second', async () => {
      const audio = await recorded();
      audio.calls.length = 0;
      await press('play-pause');
      expect(audio.calls).toEqual(['play']);
      // The display still shows the recorded length here, since the position is first read when
      // the device reports running.
      expect(view()).toEqual({ display: '00:09', pulsing: false, play: 'enabled', icon: 'pause', record: 'disabled', mark: 'dot', share: 'enabled' });

      audio.position = 2.5;
      await status(MEDIA_STATUS.running);
      expect(view().display).toBe('00:03');
      audio.position = 3.49;
      await seconds(1);
      expect(view().display).toBe('00:03');
      audio.position = 0;
      await seconds(1);
      expect(view().display).toBe('00:00');
      // The last reading was 0, so treating this as a pause by the system also leaves 00:00 on the
      // display.
      audio.position = -1;
      await seconds(1);
      expect(view().display).toBe('00:00');
      // One query at the running report and one for each of the three ticks. The negative answer
      // adds none, because the component then uses the last reading.
      expect(audio.positionQueries).toBe(4);
    });

    it('pauses, holds the display, and after another play reads the position as soon as the device runs', async () => {
      const audio = await recorded();
      await press('play-pause');
      audio.position = 4.2;
      await status(MEDIA_STATUS.running);
      await press('play-pause');
      expect(audio.calls.at(-1)).toBe('pause');
      expect(view()).toMatchObject({ display: '00:04', icon: 'play', record: 'enabled' });
      // Would show as 00:06 if the timer still ran; the pause stopped it, so the display holds
      // 00:04.
      audio.position = 6;
      await seconds(3);
      expect(view().display).toBe('00:04');

      await press('play-pause');
      audio.position = 4.6;
      await status(MEDIA_STATUS.running);
      expect(view().display).toBe('00:05');
    });

    it('returns to Recorded with the last reading when the recording has played to its end', async () => {
      const audio = await recorded();
      await press('play-pause');
      await status(MEDIA_STATUS.running);
      audio.position = 8.2;
      await seconds(8);
      await status(MEDIA_STATUS.stopped);
      await seconds(2);
      // The stop clears the flags but not the display: it keeps the last reading, 8.2 rounded to
      // 8, rather than the recorded 9 seconds.
      expect(view()).toEqual({ display: '00:08', pulsing: false, play: 'enabled', icon: 'play', record: 'enabled', mark: 'dot', share: 'enabled' });
    });
  });

  describe('driven by a timed run', () => {
    it('starts a recording by code as the record button does, and knows since when it runs', async () => {
      const recorder = await render();
      // The clock is not among the faked functions, so a fixed value is returned to make the start
      // time comparable.
      const now = vi.spyOn(performance, 'now').mockReturnValue(1234);
      expect(recorder.startRecording()).toBe(true);
      await settle();
      expect(media.latest.calls).toEqual(['startRecord']);
      expect(view()).toMatchObject({ pulsing: true, mark: 'square' });
      expect(recorder.recordingSince()).toBeUndefined();
      await status(MEDIA_STATUS.running);
      expect(recorder.recordingSince()).toBe(1234);
      now.mockRestore();
      recorder.stopRecord();
      await status(MEDIA_STATUS.stopped);
      expect(recorder.recordingSince()).toBeUndefined();
      expect(view()).toMatchObject({ pulsing: false, play: 'enabled', share: 'enabled' });
    });

    it.each([
      ['the file is not ready', async () => undefined, false],
      ['a recording runs', async () => press('record'), true],
      ['a recording plays back', async () => recordFor(2).then(() => press('play-pause')), true],
    ])('starts nothing while %s', async (_, reach, ready) => {
      const recorder = await render(ANDROID_RECORDING, ready);
      await reach();
      // Some of the states above create a media object on the way, so the count is compared with
      // the one before the call, not with zero.
      const made = media.created.length;
      expect(recorder.startRecording()).toBe(false);
      expect(media.created).toHaveLength(made);
    });

    it('a refused microphone: not recording, no start time', async () => {
      const recorder = await render();
      recorder.startRecording();
      media.latest.error.next(MEDIA_ERROR.refused);
      await settle();
      expect(recorder.recording()).toBe(false);
      expect(recorder.recordingSince()).toBeUndefined();
    });

    it('its own buttons are off while driven, and back as they were after', async () => {
      const recorder = await render();
      await recordFor(3);
      recorder.driven.set(true);
      await settle();
      expect(view()).toMatchObject({ play: 'disabled', record: 'disabled', share: 'disabled' });
      recorder.driven.set(false);
      await settle();
      // Being driven only masks the buttons. The recorded state underneath is untouched, so the
      // display and the enabled buttons return without any device report.
      expect(view()).toEqual({ ...EMPTY, display: '00:03', play: 'enabled', share: 'enabled' });
    });
  });

  describe('teardown', () => {
    // The lists hold the whole life of the object. In the Recorded row stopRecord comes from
    // recordFor, and teardown adds only the release; in the Recording and Playing back rows
    // teardown adds the stop as well, before the release.
    it.each([
      ['Empty', async () => undefined, [] as string[]],
      ['Recording', async () => press('record').then(() => status(MEDIA_STATUS.running)), ['startRecord', 'stopRecord', 'release']],
      ['Recorded', async () => recordFor(2), ['startRecord', 'stopRecord', 'release']],
      ['Playing back', async () => recordFor(2).then(() => press('play-pause')).then(() => status(MEDIA_STATUS.running)), ['startRecord', 'stopRecord', 'play', 'stop', 'release']],
    ])('from %s stops what runs, releases the media object, stops listening and the timer, and removes the file', async (_state, reach, calls) => {
      await render();
      await reach();
      const audio = media.created.at(-1);
      fixture.destroy();
      // Checked without settling, since stopping and releasing happen synchronously in the destroy
      // hook. From Empty no object exists, hence the fallbacks. The file removal waits on a
      // promise and is checked after settle.
      expect(audio?.calls ?? []).toEqual(calls);
      expect(audio?.listened ?? false).toBe(false);
      expect(vi.getTimerCount()).toBe(0);
      await settle();
      expect(files.calls).toEqual(['prepare', `remove ${ANDROID_RECORDING.path}`]);
    });

    it('ignores a failed removal', async () => {
      await render();
      // The rejection has to be caught in the component, as nothing awaits the removal and it
      // would otherwise surface as an unhandled rejection.
      files.failRemoval = true;
      fixture.destroy();
      await settle();
      expect(files.calls.at(-1)).toBe(`remove ${ANDROID_RECORDING.path}`);
    });

    it('leaving while the file is being made removes it once it exists, and the screen gone keeps no name', async () => {
      const recorder = await render(ANDROID_RECORDING, false);
      fixture.destroy();
      expect(files.calls).toEqual(['prepare']);
      // Two callbacks wait for this file: the one from initialisation sees that the component is
      // destroyed and sets no name, and the one added at teardown removes the file.
      files.finishPreparing();
      await settle();
      expect(files.calls).toEqual(['prepare', `remove ${ANDROID_RECORDING.path}`]);
      expect(recorder.fileName()).toBe('');
    });
  });
});
