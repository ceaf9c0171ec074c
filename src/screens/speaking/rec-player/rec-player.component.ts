import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { pause, play, share } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DevicePlatform } from '../../../platform/device-platform';
import { FilesPort } from '../../../platform/files/files.port';
import { MEDIA_STATUS, MediaObject, MediaPort } from '../../../platform/media/media.port';
import { SharePort } from '../../../platform/share/share.port';
import { elapsedTime } from '../../shared/elapsed-time';

/** Where the recording is kept: a directory's URL ('' in a browser's memory) and the file's name. */
interface RecordingFile {
  directory: string;
  name: string;
}

const AUDIO_TYPES: Record<string, string> = { m4a: 'audio/mp4', mp3: 'audio/mpeg', webm: 'audio/webm' };

/**
 * Records a spoken answer into one file, plays it back and shares it. The
 * file is replaced by each recording and removed with the screen.
 */
@Component({
  selector: 'app-rec-player',
  imports: [IonButton, IonIcon],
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

  interval?: ReturnType<typeof setInterval>;
  statusSubscribe?: Subscription;

  private file?: RecordingFile;
  private destroyed = false;
  private readonly media = inject(MediaPort);
  private readonly files = inject(FilesPort);
  private readonly platform = inject(DevicePlatform);
  private readonly sharePort = inject(SharePort);

  constructor() {
    addIcons({ play, pause, share });
  }

  ngOnInit(): void {
    void this.prepare();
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
      // The display follows once the media object reports that it runs.
      audio.play();
    }
  }

  shareRecord(): void {
    const file = this.file;
    if (!file) return;
    const extension = file.name.slice(file.name.lastIndexOf('.') + 1);
    void this.sharePort.share({
      message: '',
      subject: '',
      file: { url: this.files.fileUrl(file.directory, file.name), name: file.name, type: AUDIO_TYPES[extension] ?? '' },
    });
  }

  record(): void {
    // Only one recording is kept, so the object of the previous one is done with.
    const hadRecording = this.audio() !== undefined;
    this.releaseAudio();
    const audio = this.media.create(this.fileName());
    this.audio.set(audio);
    const subscription = audio.status.subscribe((status) => {
      if (status === MEDIA_STATUS.running) this.startTimer();
      else if (status === MEDIA_STATUS.stopped) {
        this.stopTimer();
        this.playing.set(false);
        this.recording.set(false);
      }
    });
    subscription.add(audio.error.subscribe(() => this.failed(hadRecording)));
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
    this.audio()
      ?.getCurrentPosition()
      .then((position) => this.time.set(position > 0 ? Math.round(position) : 0))
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopTimer();
    const audio = this.audio();
    if (audio) {
      if (this.recording()) audio.stopRecord();
      else if (this.playing()) audio.stop();
    }
    this.releaseAudio();
    const file = this.file ?? this.recordingFile();
    if (file) void this.files.removeFile(file.directory, file.name).catch(() => undefined);
  }

  private async prepare(): Promise<void> {
    await this.platform.ready();
    if (this.destroyed) return;
    const file = this.recordingFile();
    if (!file) return;
    if (this.platform.isNative() && this.platform.isIos()) {
      try {
        await this.files.createFile(file.directory, file.name, true);
      } catch {
        return;
      }
      // Left while the file was being made: the removal on leaving may have come first.
      if (this.destroyed) {
        void this.files.removeFile(file.directory, file.name).catch(() => undefined);
        return;
      }
    }
    this.file = file;
    this.fileName.set(file.directory.replace(/^file:\/\//, '') + file.name);
  }

  /** iOS: "record.m4a" in the temporary directory; Android: "record.mp3" in the external cache; a browser: in memory. */
  private recordingFile(): RecordingFile | undefined {
    if (this.platform.isNative()) {
      if (this.platform.isIos()) return { directory: this.files.tempDirectory(), name: 'record.m4a' };
      if (this.platform.isAndroid()) return { directory: this.files.externalCacheDirectory(), name: 'record.mp3' };
      return undefined;
    }
    const name = this.files.memoryRecordingName();
    return name ? { directory: '', name } : undefined;
  }

  /**
   * A recording that could not start leaves things as they were before the
   * press; a recording that could not be played leaves it recorded.
   */
  private failed(hadRecording: boolean): void {
    this.stopTimer();
    if (this.playing()) {
      this.playing.set(false);
      return;
    }
    if (!this.recording()) return;
    this.recording.set(false);
    // The earlier recording is still in the file, and the new object plays it.
    if (!hadRecording) this.releaseAudio();
  }

  private releaseAudio(): void {
    this.statusSubscribe?.unsubscribe();
    this.statusSubscribe = undefined;
    this.audio()?.release();
    this.audio.set(undefined);
  }
}
