/*
 * Wraps the media object that the Cordova plugin creates for a path in an adapter with the app's
 * own interface. Calls pass straight through to the plugin object, and its status updates come
 * back as one shared stream. The adapter keeps no playback or recording state of its own.
 */
import { Injectable } from '@angular/core';
import { Media, MediaObject as PluginMediaObject } from '@awesome-cordova-plugins/media';
import { Observable, share } from 'rxjs';
import { MediaObject, MediaPort } from './media.port';

/** The device media plugin inside the phone shell. */
@Injectable()
export class NativeMedia extends MediaPort {
  create(path: string): MediaObject {
    return new NativeMediaObject(Media.create(path));
  }
}

class NativeMediaObject implements MediaObject {
  // The plugin keeps one status callback per object; sharing lets several listen.
  readonly status: Observable<number>;

  constructor(private readonly media: PluginMediaObject) {
    // The plugin's stream is subscribed to with the first listener; one that joins later gets no
    // earlier statuses.
    this.status = media.onStatusUpdate.pipe(share());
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
    this.media.startRecord();
  }
  stopRecord(): void {
    this.media.stopRecord();
  }
  release(): void {
    this.media.release();
  }
}
