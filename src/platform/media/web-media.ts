import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { releaseAudioElement } from './audio-element';
import { MEDIA_ERROR, MEDIA_STATUS, MediaObject, MediaPort } from './media.port';
import { MemoryFiles, RecordingFormat, browserRecordingFormat } from '../files/memory-files';

/**
 * The browser's stand-in for the device media plugin: it plays through an
 * audio element and records from the microphone into memory, and it reports
 * statuses and positions the way the plugin does.
 */
@Injectable()
export class WebMedia extends MediaPort {
  private readonly memory = inject(MemoryFiles);

  create(path: string): MediaObject {
    return new WebMediaObject(path, this.memory);
  }
}

/** 'starting': asked to play, the element not playing yet. */
type State = 'none' | 'starting' | 'running' | 'paused' | 'stopped';

export class WebMediaObject implements MediaObject {
  readonly status = new Subject<number>();
  readonly error = new Subject<number>();

  private state: State = 'none';
  private audio?: HTMLAudioElement;
  /** What `audio` plays, so that a newer recording gets an element of its own. */
  private source = '';
  private volume = 1;
  private recorder?: MediaRecorder;
  private waitingForMicrophone = false;
  private stopWanted = false;
  private released = false;

  /**
   * @param path a recording kept in `memory` under this name, or else an address to play
   * @param createAudio makes the audio element (tests hand in their own)
   */
  constructor(
    private readonly path: string,
    private readonly memory: MemoryFiles,
    private readonly createAudio: (src: string) => HTMLAudioElement = (src) => new Audio(src),
  ) {}

  play(): void {
    if (this.released || this.isRecording()) return;
    const source = this.memory.url(this.path) ?? this.path;
    if (!this.audio || this.source !== source) this.audio = this.openAudio(source);
    if (this.state !== 'running') this.state = 'starting';
    this.audio.play().catch((error: unknown) => {
      // A pause during start-up aborts the play; anything else means nothing will play.
      if ((error as DOMException | undefined)?.name !== 'AbortError') this.stopped();
    });
  }

  /** Also before playback has begun: the play is called off. */
  pause(): void {
    if (!this.audio || (this.state !== 'running' && this.state !== 'starting')) return;
    this.audio.pause();
    this.state = 'paused';
    this.status.next(MEDIA_STATUS.paused);
  }

  stop(): void {
    if (!this.audio) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.stopped();
  }

  seekTo(milliseconds: number): void {
    if (this.audio) this.audio.currentTime = milliseconds / 1000;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.audio) this.audio.volume = volume;
  }

  getCurrentPosition(): Promise<number> {
    // Like the plugin: a position only while playing or paused, else -1.
    const playingOrPaused = this.state === 'running' || this.state === 'paused';
    return Promise.resolve(playingOrPaused && this.audio ? this.audio.currentTime : -1);
  }

  getDuration(): number {
    const duration = this.audio?.duration ?? Number.NaN;
    // Recorded WebM reports an infinite length until it has been played through.
    return Number.isFinite(duration) ? duration : -1;
  }

  startRecord(): void {
    if (this.released || this.isRecording()) return;
    const format = browserRecordingFormat();
    if (!format) {
      this.fail(MEDIA_ERROR.notSupported);
      return;
    }
    this.waitingForMicrophone = true;
    this.stopWanted = false;
    navigator.mediaDevices.getUserMedia({ audio: true }).then(
      (stream) => this.startRecorder(stream, format),
      (error: unknown) => {
        this.waitingForMicrophone = false;
        // Refused (by the student or the site's settings), or no microphone.
        if (!this.released) this.fail((error as DOMException | undefined)?.name === 'NotAllowedError' ? MEDIA_ERROR.refused : MEDIA_ERROR.aborted);
      },
    );
  }

  stopRecord(): void {
    // A stop pressed before the microphone answered still ends the recording.
    if (this.waitingForMicrophone) this.stopWanted = true;
    else if (this.recorder?.state === 'recording') this.recorder.stop();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    if (this.audio) {
      releaseAudioElement(this.audio);
      this.audio = undefined;
    }
    if (this.recorder) {
      // Stopping the tracks turns the microphone off at once; what was recorded is dropped.
      stopTracks(this.recorder.stream);
      if (this.recorder.state !== 'inactive') this.recorder.stop();
      this.recorder = undefined;
    }
    this.status.complete();
    this.error.complete();
  }

  private isRecording(): boolean {
    return this.waitingForMicrophone || this.recorder !== undefined;
  }

  private startRecorder(stream: MediaStream, format: RecordingFormat): void {
    this.waitingForMicrophone = false;
    if (this.released) {
      stopTracks(stream);
      return;
    }
    const chunks: Blob[] = [];
    let recorder: MediaRecorder;
    try {
      recorder = new MediaRecorder(stream, { mimeType: format.mimeType });
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      });
      recorder.addEventListener('start', () => {
        this.state = 'running';
        this.status.next(MEDIA_STATUS.running);
      });
      recorder.addEventListener('stop', () => {
        stopTracks(stream);
        if (this.released) return;
        this.recorder = undefined;
        this.memory.write(this.path, new Blob(chunks, { type: recorder.mimeType || format.mimeType }));
        this.stopped();
      });
      recorder.start();
    } catch {
      stopTracks(stream);
      this.fail(MEDIA_ERROR.notSupported);
      return;
    }
    this.recorder = recorder;
    if (this.stopWanted) recorder.stop();
  }

  private openAudio(source: string): HTMLAudioElement {
    this.audio?.pause();
    const audio = this.createAudio(source);
    audio.volume = this.volume;
    audio.addEventListener('playing', () => {
      // A pause may have come between the start and this report of it.
      if (audio.paused) return;
      this.state = 'running';
      this.status.next(MEDIA_STATUS.running);
    });
    audio.addEventListener('ended', () => this.stopped());
    audio.addEventListener('error', () => this.stopped());
    this.source = source;
    return audio;
  }

  private stopped(): void {
    if (this.released) return;
    this.state = 'stopped';
    this.status.next(MEDIA_STATUS.stopped);
  }

  private fail(code: number): void {
    this.error.next(code);
    this.stopped();
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
