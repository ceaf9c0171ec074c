import { Observable } from 'rxjs';

/** Status updates of a media object, as the device media plugin numbers them. */
export const MEDIA_STATUS = {
  starting: 1,
  running: 2,
  paused: 3,
  stopped: 4,
} as const;

/** Failures of a media object, as the device media plugin numbers them. */
export const MEDIA_ERROR = {
  aborted: 1,
  network: 2,
  decode: 3,
  notSupported: 4,
  /** A permission that recording needs was refused (the plugin's PERMISSION_DENIED_ERROR). */
  refused: 20,
} as const;

/** One recording file, played or recorded through the device. */
export interface MediaObject {
  /** Status updates (MEDIA_STATUS), from the device's own thread. */
  readonly status: Observable<number>;
  /**
   * Failures (MEDIA_ERROR or the platform player's own codes): a recording
   * that could not start (a refused or missing microphone) or a file that
   * could not be played. No status follows a failure on the phone.
   */
  readonly error: Observable<number>;
  play(): void;
  pause(): void;
  stop(): void;
  /** Moves the playback position, in milliseconds. */
  seekTo(milliseconds: number): void;
  /** 0 (silent) to 1 (full). */
  setVolume(volume: number): void;
  /** Seconds from the start; negative once playback has ended. */
  getCurrentPosition(): Promise<number>;
  /** Seconds, or -1 while the length is not known yet. */
  getDuration(): number;
  startRecord(): void;
  stopRecord(): void;
  /** Frees the device's player; the object is not used afterwards. */
  release(): void;
}

/** The device media facility. */
export abstract class MediaPort {
  /** A media object for a file path (no URL scheme inside the phone shell). */
  abstract create(path: string): MediaObject;
}
