/*
 * Takes a timed run through the rendered page and checks it by what the student sees, the calls
 * made on the fake media object and the moments at which signals sound. A test calls render()
 * first, which fills the shared variables, then taps start, moves the fake clock with seconds()
 * and plays the device's part with status(). The answer's time counts from the running report, so
 * without that report the countdown stays at the full answer time.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { SPEAKING_TIMES, SpeakingTimes } from '../../../content/speaking-times';
import { RecordingFilesPort } from '../../../platform/files/recording-files.port';
import { MEDIA_ERROR, MEDIA_STATUS, MediaPort } from '../../../platform/media/media.port';
import { FakeMediaPort } from '../../../testing/fake-media';
import { FakeRecordingFiles, provideFakeRecorder } from '../../../testing/fake-recording';
import { RecPlayerComponent } from '../rec-player/rec-player.component';
import { ExamRunComponent } from './exam-run.component';
import { SignalTone } from './signal-tone';

/** Counts the signals instead of sounding them. */
class FakeTone {
  prepared = 0;
  /**
   * Holds clock readings, so a test can check when each signal came as well as how many there
   * were.
   */
  played: number[] = [];
  closed = 0;
  prepare() {
    this.prepared++;
  }
  play() {
    this.played.push(performance.now());
  }
  close() {
    this.closed++;
  }
}

/**
 * Plays the part of a screen: the template hands the rec-player beside it to the run, so the two
 * real components share one recorder instance.
 */
@Component({
  imports: [ExamRunComponent, RecPlayerComponent],
  template: `<app-exam-run [times]="times" [recorder]="recorder"></app-exam-run><app-rec-player #recorder></app-rec-player>`,
})
class SpeakingFooter {
  times: SpeakingTimes = SPEAKING_TIMES.readAloud;
  readonly run = viewChild.required(ExamRunComponent);
  readonly recorder = viewChild.required(RecPlayerComponent);
}

describe('ExamRunComponent', () => {
  let fixture: ComponentFixture<SpeakingFooter>;
  let media: FakeMediaPort;
  let files: FakeRecordingFiles;
  let tone: FakeTone;

  // The interval timers and the clock are faked together, so a tick fired 400 ms on also reads a
  // clock 400 ms on. Promises stay real, and settle() depends on that.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  // With `ready` false the recording file stays in preparation, which keeps canStart() false.
  async function render(times: SpeakingTimes = SPEAKING_TIMES.readAloud, ready = true) {
    tone = new FakeTone();
    // The recorder's own fakes, whatever it needs: a media facility, the file (ready when told), sharing.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true }), provideFakeRecorder(), { provide: SignalTone, useValue: tone }] });
    media = TestBed.inject(MediaPort) as FakeMediaPort;
    files = TestBed.inject(RecordingFilesPort) as FakeRecordingFiles;
    fixture = TestBed.createComponent(SpeakingFooter);
    fixture.componentInstance.times = times;
    await fixture.whenStable();
    if (ready) files.finishPreparing();
    await settle();
    return { run: fixture.componentInstance.run(), recorder: fixture.componentInstance.recorder() };
  }

  // Lets promise chains begun by a click, a tick or a device report run on for a few turns before
  // waiting for the page to be redrawn.
  async function settle() {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  // The ticks due in the span run in one go, before promises settle or the page is redrawn. A
  // device report that belongs between two ticks therefore needs two calls with status() between
  // them.
  async function seconds(count: number) {
    vi.advanceTimersByTime(count * 1000);
    await settle();
  }

  /** What the student sees of the run, and whether the recorder's own buttons are on. */
  function view() {
    const el: HTMLElement = fixture.nativeElement;
    const button = (selector: string) => el.querySelector<HTMLIonButtonElement>(selector);
    return {
      start: button('ion-button.start') ? (button('ion-button.start')!.disabled ? 'disabled' : 'enabled') : 'absent',
      label: el.querySelector('.label')?.textContent?.trim(),
      countdown: el.querySelector('.countdown')?.textContent?.trim(),
      abort: button('ion-button.abort') ? 'shown' : 'absent',
      recorderButtons: [...el.querySelectorAll<HTMLIonButtonElement>('app-rec-player .buttons ion-button')].map((b) => (b.disabled ? 'off' : 'on')).join(' '),
    };
  }

  async function tapStart() {
    fixture.nativeElement.querySelector('ion-button.start').click();
    await settle();
  }

  // Reports go to the newest media object, so a recording must have been started before this is
  // called.
  async function status(value: number) {
    media.latest.status.next(value);
    await settle();
  }

  it('cannot start before the recording file is ready', async () => {
    await render(SPEAKING_TIMES.readAloud, false);
    expect(view()).toMatchObject({ start: 'disabled', label: undefined });
    // start() checks canStart() itself, so the run stays idle even if the click gets through to
    // it.
    await tapStart();
    expect(view().label).toBeUndefined();
  });

  it('times the reading aloud: 01:30 to prepare, a signal, 01:30 recorded from when the device records, a signal, stopped', async () => {
    const { recorder } = await render();
    // Before a recording exists just the middle recorder button is on; during a run all three are
    // off, and after a recording all three are on.
    expect(view()).toEqual({ start: 'enabled', label: undefined, countdown: undefined, abort: 'absent', recorderButtons: 'off on off' });
    await tapStart();
    const started = performance.now();
    expect(tone.prepared).toBe(1);
    expect(view()).toEqual({ start: 'absent', label: 'Подготовка', countdown: '01:30', abort: 'shown', recorderButtons: 'off off off' });
    // The countdown rounds up: 89.6 s left still reads 01:30, 88.8 s reads 01:29 and the last 0.2
    // s reads 00:01.
    await seconds(0.4);
    expect(view().countdown).toBe('01:30');
    await seconds(0.8);
    expect(view().countdown).toBe('01:29');
    await seconds(88.6);
    expect(view().countdown).toBe('00:01');
    expect(media.created).toEqual([]);
    expect(tone.played).toEqual([]);

    // This tick falls on exactly 90 s with nothing left, so the signal and the change to answering
    // happen in it. It goes on into answerTick(), which returns because recordFrom lies TONE_MS
    // ahead.
    await seconds(0.2);
    expect(tone.played).toEqual([started + 90_000]);
    expect(view()).toMatchObject({ label: 'Ответ', countdown: '01:30', recorderButtons: 'off off off' });
    // The recording begins once the signal has sounded.
    expect(media.created).toEqual([]);
    await seconds(0.4);
    expect(media.latest.calls).toEqual(['startRecord']);
    // A device slow to begin does not shorten the answer.
    await seconds(3);
    // recordingSince() has no value until the device reports running, so the ticks of these 3 s
    // return before they touch the countdown.
    expect(view().countdown).toBe('01:30');
    await status(MEDIA_STATUS.running);
    await seconds(60);
    expect(view().countdown).toBe('00:30');
    // At 89.8 s of the answer 0.2 s is left and the recording goes on. At 90 s answerPart() gives
    // no part, and that tick stops the recording, signals and finishes.
    await seconds(29.8);
    expect(media.latest.calls).toEqual(['startRecord']);
    await seconds(0.2);
    expect(media.latest.calls).toEqual(['startRecord', 'stopRecord']);
    expect(tone.played).toHaveLength(2);
    expect(tone.closed).toBe(1);

    await status(MEDIA_STATUS.stopped);
    expect(recorder.recording()).toBe(false);
    // Recorded, as after a stop by hand: play and share are on, and another run can start.
    expect(view()).toEqual({ start: 'enabled', label: undefined, countdown: undefined, abort: 'absent', recorderButtons: 'on on on' });
    // An interval that outlived finish() would go on calling tick() on an idle run.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps time by the clock: ticks held up by a busy phone do not stretch the countdown', async () => {
    await render();
    await tapStart();
    const started = performance.now();
    // Mocked after the tap, so preparationEnd stays at started + 90 s while the clock alone jumps:
    // 90 - 75 leaves 15 s.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(started + 75_000);
    // One late tick, as after a stall: the countdown shows the time left, not the ticks seen.
    vi.advanceTimersToNextTimer();
    await settle();
    expect(view().countdown).toBe('00:15');
    // The whole preparation passed unseen: the answer begins at the next tick.
    clock.mockReturnValue(started + 200_000);
    // Called directly in place of the document's event, so no interval tick is needed. The 110 s
    // of overrun are not taken from the answer: recordFrom counts from this tick, and the
    // countdown gets the full first answer.
    fixture.componentInstance.run().onVisibilityChange();
    await settle();
    expect(view()).toMatchObject({ label: 'Ответ', countdown: '01:30' });
    expect(tone.played).toHaveLength(1);
    clock.mockRestore();
  });

  it('speaking 2: five questions of 20 s in one recording, a signal between them', async () => {
    await render(SPEAKING_TIMES.questions);
    await tapStart();
    await seconds(90.4);
    expect(view()).toMatchObject({ label: 'Вопрос 1 из 5', countdown: '00:20' });
    await status(MEDIA_STATUS.running);
    // The device reports running at 90.4 s, 400 ms after the signal that ended the preparation,
    // hence the -400 expected below.
    const began = performance.now();
    const labels: string[] = [];
    // Each label is read before the clock moves, so sample i shows the page 5 × i seconds into the
    // recording, and every fourth sample falls on the start of a question. At exactly 20 s the
    // next question already runs with its full 20 s. The last step reaches 100 s, which ends the
    // recording.
    for (let second = 0; second < 100; second += 5) {
      labels.push(`${view().label} ${view().countdown}`);
      await seconds(5);
    }
    expect(labels.filter((_, i) => i % 4 === 0)).toEqual(['Вопрос 1 из 5 00:20', 'Вопрос 2 из 5 00:20', 'Вопрос 3 из 5 00:20', 'Вопрос 4 из 5 00:20', 'Вопрос 5 из 5 00:20']);
    expect(labels.slice(0, 4)).toEqual(['Вопрос 1 из 5 00:20', 'Вопрос 1 из 5 00:15', 'Вопрос 1 из 5 00:10', 'Вопрос 1 из 5 00:05']);
    expect(media.created).toHaveLength(1);
    expect(media.latest.calls).toEqual(['startRecord', 'stopRecord']);
    // The signal that ends the preparation (before the recording), four between the questions, one at the end.
    expect(tone.played.map((at) => at - began)).toEqual([-400, 20_000, 40_000, 60_000, 80_000, 100_000]);
  });

  // The first case aborts before a media object exists, which is why the calls are read with an
  // empty list to fall back on. The second aborts 10 s into the answer.
  it.each([
    ['while preparing', async () => undefined, [] as string[]],
    ['while answering', async () => seconds(90.6).then(() => status(MEDIA_STATUS.running)).then(() => seconds(10)), ['startRecord', 'stopRecord']],
  ])('"Прервать" %s ends the run at once and keeps what was recorded', async (_, reach, calls) => {
    const { recorder } = await render();
    await tapStart();
    await reach();
    fixture.nativeElement.querySelector('ion-button.abort').click();
    await settle();
    expect(media.created.at(-1)?.calls ?? []).toEqual(calls);
    expect(view()).toMatchObject({ label: undefined, abort: 'absent' });
    expect(recorder.driven()).toBe(false);
    // An abort gives no signal of its own: none has sounded during the preparation, and one,
    // before the answer, by the time of answering.
    expect(tone.played.length).toBeLessThanOrEqual(1);
    // Longer than the whole preparation and answer together, so an interval left running would
    // have had time to start or stop a recording.
    await seconds(300);
    expect(media.created.at(-1)?.calls ?? []).toEqual(calls);
  });

  it('a refused microphone ends the run; the recorder is as before the run', async () => {
    const { recorder } = await render();
    await tapStart();
    await seconds(90.6);
    // The error comes before any running report. The recorder drops recording(), and the run
    // notices at its next tick, within 200 ms.
    media.latest.error.next(MEDIA_ERROR.refused);
    await settle();
    await seconds(0.2);
    expect(view()).toEqual({ start: 'enabled', label: undefined, countdown: undefined, abort: 'absent', recorderButtons: 'off on off' });
    expect(recorder.driven()).toBe(false);
    await seconds(200);
    expect(media.created).toHaveLength(1);
  });

  it('a recording that the phone stops in the middle ends the run', async () => {
    await render();
    await tapStart();
    await seconds(90.6);
    await status(MEDIA_STATUS.running);
    await seconds(20);
    // The run did not ask for this stop; it finds recording() false at the next tick. What was
    // recorded until then can still be played.
    await status(MEDIA_STATUS.stopped);
    await seconds(0.2);
    expect(view()).toMatchObject({ start: 'enabled', label: undefined, recorderButtons: 'on on on' });
  });

  it('a playback running at the start is paused, then the run owns the recorder', async () => {
    const { recorder } = await render();
    // The first click records and the second stops, which leaves a recording to play.
    recorder.clickOnRecord();
    await status(MEDIA_STATUS.running);
    recorder.clickOnRecord();
    await status(MEDIA_STATUS.stopped);
    recorder.clickOnPlayPause();
    await settle();
    await tapStart();
    expect(recorder.playing()).toBe(false);
    expect(media.latest.calls.at(-1)).toBe('pause');
    await seconds(90.6);
    // One media object served the recording by hand and its playback; the run's recording makes
    // the second.
    expect(media.created).toHaveLength(2);
  });

  it('cannot start while a recording made by hand runs', async () => {
    const { recorder } = await render();
    // No running report follows: recording() is true from the click on, and that alone blocks the
    // start.
    recorder.clickOnRecord();
    await settle();
    expect(view().start).toBe('disabled');
  });

  it('leaving the screen during a run stops its clock; the recorder stops its recording', async () => {
    await render();
    await tapStart();
    await seconds(90.6);
    await status(MEDIA_STATUS.running);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
    // The run clears its interval and closes the tone; the stop comes from the recorder, and it
    // must precede the release.
    expect(media.latest.calls).toEqual(['startRecord', 'stopRecord', 'release']);
  });
});
