import { Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { timerOutline } from 'ionicons/icons';
import { SpeakingTimes, answerPart, countdownSeconds } from '../../../content/speaking-times';
import { RecPlayerComponent } from '../rec-player/rec-player.component';
import { elapsedTime } from '../../shared/elapsed-time';
import { SignalTone, TONE_MS } from './signal-tone';

/** How often the countdown is redrawn; the time itself is read from the clock. */
const TICK_MS = 200;

type Phase = 'idle' | 'preparing' | 'answering';

/**
 * A speaking task timed as the exam times it: the preparation counts down,
 * a signal, the recorder records for the answer's time, a signal, and it
 * stops. The recording is then the recorder's, as after a stop by hand.
 */
@Component({
  selector: 'app-exam-run',
  imports: [IonButton, IonIcon],
  templateUrl: './exam-run.component.html',
  styleUrl: './exam-run.component.scss',
  host: { '(document:visibilitychange)': 'onVisibilityChange()' },
})
export class ExamRunComponent implements OnDestroy {
  readonly times = input.required<SpeakingTimes>();
  /** The screen's recorder, which the run drives. */
  readonly recorder = input.required<RecPlayerComponent>();

  readonly phase = signal<Phase>('idle');
  /** The answer's part that runs (a question of task 2). */
  readonly part = signal(0);
  /** Whole seconds left on the countdown. */
  readonly left = signal(0);
  readonly countdown = computed(() => elapsedTime(this.left()));
  readonly label = computed(() => {
    if (this.phase() === 'preparing') return 'Подготовка';
    const parts = this.times().answers.length;
    return parts > 1 ? `Вопрос ${this.part() + 1} из ${parts}` : 'Ответ';
  });
  /** A run needs a recording file, and none recorded by hand meanwhile. */
  readonly canStart = computed(() => this.recorder().fileName() !== '' && !this.recorder().recording());

  private interval?: ReturnType<typeof setInterval>;
  private preparationEnd = 0;
  /** When the signal before the answer has sounded, so that the recording does not begin with it. */
  private recordFrom = 0;
  private recordAsked = false;
  private readonly tone = inject(SignalTone);

  constructor() {
    addIcons({ timerOutline });
  }

  start(): void {
    if (this.phase() !== 'idle' || !this.canStart()) return;
    this.tone.prepare();
    const recorder = this.recorder();
    if (recorder.playing()) recorder.clickOnPlayPause();
    recorder.driven.set(true);
    this.preparationEnd = performance.now() + this.times().preparation * 1000;
    this.recordAsked = false;
    this.part.set(0);
    this.phase.set('preparing');
    this.tick();
    this.interval = setInterval(() => this.tick(), TICK_MS);
  }

  /** Ends the run early; what has been recorded is kept, as after a stop by hand. */
  abort(): void {
    if (this.phase() === 'idle') return;
    if (this.recordAsked && this.recorder().recording()) this.recorder().stopRecord();
    this.finish();
  }

  /** A phone that slept or hid the app catches up at once. */
  onVisibilityChange(): void {
    if (this.phase() !== 'idle') this.tick();
  }

  ngOnDestroy(): void {
    // The recorder, going with the screen, stops its recording itself.
    clearInterval(this.interval);
    this.interval = undefined;
    if (this.phase() !== 'idle') this.tone.close();
  }

  private tick(): void {
    const now = performance.now();
    if (this.phase() === 'preparing') {
      const left = this.preparationEnd - now;
      if (left > 0) {
        this.left.set(countdownSeconds(left));
        return;
      }
      this.tone.play();
      this.recordFrom = now + TONE_MS;
      this.left.set(this.times().answers[0]);
      this.phase.set('answering');
    }
    this.answerTick(now);
  }

  private answerTick(now: number): void {
    const recorder = this.recorder();
    if (!this.recordAsked) {
      if (now < this.recordFrom) return;
      this.recordAsked = true;
      if (!recorder.startRecording()) this.finish();
      return;
    }
    // Refused, failed, or stopped by the phone: the recorder says why, the run ends.
    if (!recorder.recording()) {
      this.finish();
      return;
    }
    const since = recorder.recordingSince();
    // The answer's time starts when the device records (a permission dialog may come first).
    if (since === undefined) return;
    const part = answerPart(this.times().answers, now - since);
    if (!part) {
      recorder.stopRecord();
      this.tone.play();
      this.finish();
      return;
    }
    if (part.index !== this.part()) {
      this.part.set(part.index);
      this.tone.play();
    }
    this.left.set(countdownSeconds(part.leftMs));
  }

  private finish(): void {
    clearInterval(this.interval);
    this.interval = undefined;
    this.recorder().driven.set(false);
    this.phase.set('idle');
    this.tone.close();
  }
}
