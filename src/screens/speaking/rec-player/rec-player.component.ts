import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play, share } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { RecordingFile, RecordingFilesPort } from '../../../platform/files/recording-files.port';
import { LifecyclePort } from '../../../platform/lifecycle/lifecycle.port';
import { MEDIA_ERROR, MEDIA_STATUS, MediaObject, MediaPort } from '../../../platform/media/media.port';
import { SharePort } from '../../../platform/share/share.port';
import { elapsedTime } from '../../shared/elapsed-time';
import { MicrophoneRefusedComponent } from '../microphone-refused/microphone-refused.component';

/** Shown when leaving the app ended a recording: the phone records only silence, or nothing, while the app is away. */
export const RECORDING_ENDED_ON_LEAVING = 'Запись остановлена, когда приложение было свёрнуто или прервано звонком. Сохранено то, что успело записаться.';

/**
 * Records a spoken answer into one file, plays it back and shares it. The
 * file is replaced by each recording and removed with the screen.
 */
@Component({
  selector: 'app-rec-player',
  imports: [IonButton, IonIcon, MicrophoneRefusedComponent],
  templateUrl: './rec-player.component.html',
  styleUrl: './rec-player.component.scss',
})
export class RecPlayerComponent implements OnInit, OnDestroy {
  /** The recording's plain path (no URL scheme), as the media facility wants it; '' until it is ready. */
  readonly fileName = signal('');
  readonly recording = signal(false);
  readonly playing = signal(false);
  /** Whole seconds on the display. */
  readonly time = signal(0);
  /** The media object of the latest recording; a signal, since the buttons' states follow it. */
  readonly audio = signal<MediaObject | undefined>(undefined);
  readonly elapsed = computed(() => elapsedTime(this.time()));
  /** While a timed run drives the recorder, its own buttons are off. */
  readonly driven = signal(false);
  /** When (performance.now()) the device reported the latest recording running; undefined while none runs. */
  readonly recordingSince = signal<number | undefined>(undefined);

  /** The last recording could not start because the microphone was refused; a timed run shows the same message. */
  readonly microphoneRefused = signal(false);
  /** What happened to a recording that the student did not end. */
  readonly notice = signal<string | undefined>(undefined);

  interval?: ReturnType<typeof setInterval>;
  statusSubscribe?: Subscription;

  private file?: RecordingFile;
  /** The file once it is ready, or nothing where none can be had. */
  private prepared?: Promise<RecordingFile | undefined>;
  private destroyed = false;
  private readonly media = inject(MediaPort);
  private readonly files = inject(RecordingFilesPort);
  private readonly sharePort = inject(SharePort);
  private readonly stopListening = inject(LifecyclePort).onLeave(() => this.appLeft());
  /** A play asked for and not yet reported running: a pause reported meanwhile is the answer to an earlier pause. */
  private awaitingRunning = false;
  /** The end of the latest playback reported (status 4), as opposed to a playback the system paused. */
  private playbackEnded = false;
  /** Seconds, the latest playback position read. */
  private lastPosition = 0;

  constructor() {
    addIcons({ play, pause, share });
  }

  ngOnInit(): void {
    this.prepared = this.files.prepare().catch(() => undefined);
    void this.prepared.then((file) => {
      if (!file || this.destroyed) return;
      this.file = file;
      this.fileName.set(file.path);
    });
  }

  clickOnRecord(): void {
    if (this.recording()) {
      this.stopRecord();
      return;
    }
    if (!this.fileName()) return;
    this.recording.set(true);
    this.record();
  }

  clickOnPlayPause(): void {
    const audio = this.audio();
    if (!audio) return;
    if (this.playing()) {
      audio.pause();
      this.playing.set(false);
      this.stopTimer();
    } else {
      this.playing.set(true);
      this.awaitingRunning = true;
      this.playbackEnded = false;
      // The display follows once the media object reports that it runs.
      audio.play();
    }
  }

  /** Starts a recording as the record button does; false when none can start now. */
  startRecording(): boolean {
    if (this.recording() || this.playing() || !this.fileName()) return false;
    this.recording.set(true);
    this.record();
    return true;
  }

  shareRecord(): void {
    const file = this.file;
    if (!file) return;
    void this.sharePort.share({ message: '', subject: '', file: { url: this.files.shareUrl(file), name: file.name, type: file.type } });
  }

  record(): void {
    // Only one recording is kept, so the object of the previous one is done with.
    const hadRecording = this.audio() !== undefined;
    this.releaseAudio();
    const audio = this.media.create(this.fileName());
    this.audio.set(audio);
    this.microphoneRefused.set(false);
    this.notice.set(undefined);
    this.lastPosition = 0;
    const subscription = audio.status.subscribe((status) => {
      if (status === MEDIA_STATUS.running) {
        this.awaitingRunning = false;
        if (this.recording()) this.recordingSince.set(performance.now());
        else if (!this.playing()) {
          // The device resumed playback by itself (Android, when another app gives the audio focus back): the screen shows play, so it stays paused.
          audio.pause();
          return;
        }
        this.startTimer();
      } else if (status === MEDIA_STATUS.paused && this.playing() && !this.awaitingRunning) {
        // The device paused playback by itself (Android, another app took the audio focus).
        this.pausedByDevice(audio);
      } else if (status === MEDIA_STATUS.stopped) {
        this.playbackEnded = true;
        this.lastPosition = 0;
        this.recordingSince.set(undefined);
        this.stopTimer();
        this.playing.set(false);
        this.recording.set(false);
      }
    });
    subscription.add(audio.error.subscribe((code) => this.failed(hadRecording, code)));
    this.statusSubscribe = subscription;
    audio.startRecord();
  }

  stopRecord(): void {
    // The flags change when the media object reports that it has stopped.
    this.audio()?.stopRecord();
  }

  startTimer(): void {
    this.stopTimer();
    if (this.recording()) {
      this.time.set(0);
      this.interval = setInterval(() => this.time.update((time) => time + 1), 1000);
    }
    if (this.playing()) {
      this.getPosition();
      this.interval = setInterval(() => this.getPosition(), 1000);
    }
  }

  stopTimer(): void {
    clearInterval(this.interval);
    this.interval = undefined;
  }

  getPosition(): void {
    const audio = this.audio();
    audio
      ?.getCurrentPosition()
      .then((position) => {
        if (audio !== this.audio()) return;
        // iOS reports no position for a playback the system paused (a call, Siri, an alarm) and tells nothing else: it waits there.
        if (position < 0 && this.playing() && !this.playbackEnded && !this.awaitingRunning) {
          this.pausedByDevice(audio, this.lastPosition);
          return;
        }
        this.lastPosition = Math.max(position, 0);
        this.time.set(position > 0 ? Math.round(position) : 0);
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopListening();
    this.stopTimer();
    const audio = this.audio();
    if (audio) {
      if (this.recording()) audio.stopRecord();
      else if (this.playing()) audio.stop();
    }
    this.releaseAudio();
    // A file still being made is removed once it exists.
    void this.prepared?.then((file) => file && this.files.remove(file)).catch(() => undefined);
  }

  /**
   * A recording that could not start leaves things as they were before the
   * press; a recording that could not be played leaves it recorded.
   */
  private failed(hadRecording: boolean, code: number): void {
    this.stopTimer();
    if (code === MEDIA_ERROR.refused && this.recording()) this.microphoneRefused.set(true);
    if (this.playing()) {
      this.playing.set(false);
      return;
    }
    if (!this.recording()) return;
    this.recordingSince.set(undefined);
    this.recording.set(false);
    // The earlier recording is still in the file, and the new object plays it.
    if (!hadRecording) this.releaseAudio();
  }

  /**
   * Playback paused by the device: play is shown again at the position the
   * media object holds. Where that position could not be read, the object is
   * moved to the last one read, so that play goes on from what the display shows.
   */
  private pausedByDevice(audio: MediaObject, seekTo?: number): void {
    this.playing.set(false);
    this.stopTimer();
    if (seekTo === undefined) this.getPosition();
    else {
      audio.seekTo(Math.round(seekTo * 1000));
      this.time.set(Math.round(seekTo));
    }
  }

  /**
   * Leaving the app ends a running recording: from then on Android records
   * silence and iOS nothing, while the display would count on. The file keeps
   * what was recorded until now.
   */
  private appLeft(): void {
    if (!this.recording() || this.recordingSince() === undefined) return;
    this.stopTimer();
    this.stopRecord();
    this.notice.set(RECORDING_ENDED_ON_LEAVING);
  }

  private releaseAudio(): void {
    this.statusSubscribe?.unsubscribe();
    this.statusSubscribe = undefined;
    this.audio()?.release();
    this.audio.set(undefined);
  }
}
