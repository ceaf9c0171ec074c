import { Injectable, inject } from '@angular/core';
import { Media, MediaObject as PluginMediaObject } from '@awesome-cordova-plugins/media';
import { Observable, Subject, filter, map, merge, share } from 'rxjs';
import { DevicePlatform } from '../device-platform';
import { MEDIA_ERROR, MEDIA_STATUS, MediaObject, MediaPort } from './media.port';

/** The parts of Cordova's and the media plugin's scripts that the message channel needs. */
interface CordovaGlobals {
  cordova: {
    exec(success: (message: ChannelMessage) => void, fail: (code: unknown) => void, service: string, action: string, args: unknown[]): void;
    require(id: 'cordova/channel'): { onCordovaReady: { subscribe(handler: () => void): void } };
  };
  Media: { onStatus(id: string, msgType: number, value: unknown): void };
}

interface ChannelMessage {
  action?: string;
  status?: { id: string; msgType: number; value: unknown };
}

/** The plugin's "nothing is playing" notice (a pause or a volume change too early) is no failure. */
const NONE_ACTIVE = 0;

/**
 * Android's recorder cannot stop before it has recorded anything (the plugin
 * swallows the exception and is stuck recording), so a stop waits until the
 * recording has run this long.
 */
const SHORTEST_RECORDING_MS = 500;

/**
 * The device media plugin inside the phone shell. On Android the plugin
 * reports a refused permission only on its message channel, which its own
 * script ignores; this adapter opens the channel itself, hands statuses on as
 * the script does, and reports the refusal on the recording's error stream.
 */
@Injectable()
export class NativeMedia extends MediaPort {
  private readonly android = inject(DevicePlatform).isAndroid();
  private channelOpen = false;
  /** The object that asked to record last: the refusal (which names none) is its. */
  private recordingObject?: NativeMediaObject;

  create(path: string): MediaObject {
    if (this.android) this.openChannel();
    return new NativeMediaObject(Media.create(path), this);
  }

  recordRequested(media: NativeMediaObject): void {
    this.recordingObject = media;
  }

  private openChannel(): void {
    if (this.channelOpen) return;
    this.channelOpen = true;
    // After the plugin's script has opened its own, so this one is the channel the plugin keeps.
    (window as unknown as CordovaGlobals).cordova.require('cordova/channel').onCordovaReady.subscribe(() => this.listen());
  }

  private listen(): void {
    const globals = window as unknown as CordovaGlobals;
    globals.cordova.exec(
      (message) => {
        if (message?.action === 'status' && message.status) globals.Media.onStatus(message.status.id, message.status.msgType, message.status.value);
      },
      () => {
        // The refusal comes as the channel's last answer (Cordova then forgets its callback): open it again.
        this.listen();
        this.recordingObject?.fail(MEDIA_ERROR.refused);
      },
      'Media',
      'messageChannel',
      [],
    );
  }
}

class NativeMediaObject implements MediaObject {
  // The plugin keeps one callback of each kind per object; sharing lets several listen.
  readonly status: Observable<number>;
  readonly error: Observable<number>;
  private readonly refusals = new Subject<number>();
  private recordingSince?: number;
  private recordAsked = false;
  private stopAsked = false;
  private pendingStop?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly media: PluginMediaObject,
    private readonly port: NativeMedia,
  ) {
    this.status = media.onStatusUpdate.pipe(share());
    this.status.subscribe((status) => {
      if (status === MEDIA_STATUS.running && this.recordAsked && this.recordingSince === undefined) {
        this.recordingSince = Date.now();
        if (this.stopAsked) this.sendStop();
      } else if (status === MEDIA_STATUS.stopped) {
        this.recordAsked = false;
      }
    });
    const failures = media.onError.pipe(
      map((error) => (typeof error === 'object' && error ? failureCode(error as { code?: unknown; message?: unknown }) : Number(error))),
      filter((code) => code !== NONE_ACTIVE),
    );
    this.error = merge(failures, this.refusals).pipe(share());
  }

  fail(code: number): void {
    this.refusals.next(code);
  }

  play(): void {
    this.media.play();
  }
  pause(): void {
    this.media.pause();
  }
  stop(): void {
    this.media.stop();
  }
  seekTo(milliseconds: number): void {
    this.media.seekTo(milliseconds);
  }
  setVolume(volume: number): void {
    this.media.setVolume(volume);
  }
  getCurrentPosition(): Promise<number> {
    return this.media.getCurrentPosition() as Promise<number>;
  }
  getDuration(): number {
    return this.media.getDuration();
  }
  startRecord(): void {
    this.recordAsked = true;
    this.stopAsked = false;
    this.recordingSince = undefined;
    this.port.recordRequested(this);
    this.media.startRecord();
  }
  /**
   * Asks once per recording: on Android a second stop empties the file. A
   * stop asked for before the recording runs goes out once it does.
   */
  stopRecord(): void {
    if (!this.recordAsked || this.stopAsked) return;
    this.stopAsked = true;
    if (this.recordingSince !== undefined) this.sendStop();
  }
  release(): void {
    clearTimeout(this.pendingStop);
    this.media.release();
    this.refusals.complete();
  }

  private sendStop(): void {
    const wait = Math.max(0, this.recordingSince! + SHORTEST_RECORDING_MS - Date.now());
    this.pendingStop = setTimeout(() => this.media.stopRecord(), wait);
  }
}

/** iOS reports a refused microphone as an abort, told apart only by its message (CDVSound startRecordingAudio). */
function failureCode(error: { code?: unknown; message?: unknown }): number {
  if (Number(error.code) === MEDIA_ERROR.aborted && /microphone permission denied/.test(String(error.message ?? ''))) return MEDIA_ERROR.refused;
  return Number(error.code);
}
