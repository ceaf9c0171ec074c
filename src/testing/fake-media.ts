import { Subject } from 'rxjs';
import { MediaObject, MediaPort } from '../platform/media/media.port';

/** A media object that logs each call and answers with what the test set; the test sends its statuses. */
export class FakeMediaObject implements MediaObject {
  readonly status = new Subject<number>();
  readonly error = new Subject<number>();
  readonly calls: string[] = [];
  /** Position queries are counted apart from `calls`: timers make them every second. */
  positionQueries = 0;
  /** What getDuration answers: -1 until the test "learns" a length. */
  duration = -1;
  /** What getCurrentPosition answers; negative once playback has ended. */
  position = 0;
  /** When set, position queries wait until the test resolves them by hand. */
  holdPositions = false;
  readonly heldPositions: ((seconds: number) => void)[] = [];

  constructor(readonly path: string) {}

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  stop(): void {
    this.calls.push('stop');
  }
  seekTo(milliseconds: number): void {
    this.calls.push(`seekTo ${milliseconds}`);
  }
  setVolume(volume: number): void {
    this.calls.push(`setVolume ${volume}`);
  }
  getCurrentPosition(): Promise<number> {
    this.positionQueries++;
    if (this.holdPositions) return new Promise((resolve) => this.heldPositions.push(resolve));
    return Promise.resolve(this.position);
  }
  getDuration(): number {
    this.calls.push('getDuration');
    return this.duration;
  }
  startRecord(): void {
    this.calls.push('startRecord');
  }
  stopRecord(): void {
    this.calls.push('stopRecord');
  }
  release(): void {
    this.calls.push('release');
  }
  /** Whether anyone still listens to its statuses. */
  get listened(): boolean {
    return this.status.observed || this.error.observed;
  }
}

/** Hands out fake media objects and keeps them for the test to inspect. */
export class FakeMediaPort extends MediaPort {
  readonly created: FakeMediaObject[] = [];

  create(path: string): FakeMediaObject {
    const media = new FakeMediaObject(path);
    this.created.push(media);
    return media;
  }

  get latest(): FakeMediaObject {
    return this.created[this.created.length - 1];
  }
}

/**
 * Stands in for the browser's audio element, which jsdom cannot play: it
 * records play and pause, and the test moves its time and fires its events.
 */
export class FakeAudio extends EventTarget {
  static readonly created: FakeAudio[] = [];
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  readonly calls: string[] = [];

  constructor(public src: string) {
    super();
    FakeAudio.created.push(this);
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }
  removeAttribute(name: string): void {
    this.calls.push(`removeAttribute ${name}`);
    if (name === 'src') this.src = '';
  }
  load(): void {
    this.calls.push('load');
  }
  /** The element has read the file's header. */
  learnDuration(seconds: number): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('durationchange'));
  }
  /** Playback has reached the end. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}
