import { Provider } from '@angular/core';
import { Subject } from 'rxjs';
import { DevicePlatform } from '../platform/device-platform';
import { FilesPort } from '../platform/files/files.port';
import { MediaObject, MediaPort } from '../platform/media/media.port';
import { ShareRequest, SharePort } from '../platform/share/share.port';
import { FakePlatform } from './fake-ports';

/** A media object that logs its calls; the test sends its statuses and sets its position. */
export class FakeRecordingObject implements MediaObject {
  readonly status = new Subject<number>();
  readonly error = new Subject<number>();
  readonly calls: string[] = [];
  /** What the next position queries answer, in seconds. */
  position = 0;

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
    this.calls.push('getCurrentPosition');
    return Promise.resolve(this.position);
  }
  getDuration(): number {
    return -1;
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

export class FakeRecordingMedia extends MediaPort {
  readonly created: FakeRecordingObject[] = [];

  create(path: string): FakeRecordingObject {
    const media = new FakeRecordingObject(path);
    this.created.push(media);
    return media;
  }

  get latest(): FakeRecordingObject {
    return this.created[this.created.length - 1];
  }
}

/** Files with the directory URLs of a phone; creations wait until the test lets them finish. */
export class FakeFiles extends FilesPort {
  readonly calls: string[] = [];
  temp = 'file:///var/mobile/Containers/Data/Application/ABC/tmp/';
  externalCache = 'file:///storage/emulated/0/Android/data/ege/cache/';
  memoryName = '';
  /** Set to make removals fail. */
  failRemoval = false;
  private readonly pending: (() => void)[] = [];

  tempDirectory(): string {
    return this.temp;
  }
  externalCacheDirectory(): string {
    return this.externalCache;
  }
  createFile(directory: string, name: string, replace: boolean): Promise<void> {
    this.calls.push(`createFile ${directory} ${name} ${replace}`);
    return new Promise((resolve) => this.pending.push(resolve));
  }
  removeFile(directory: string, name: string): Promise<void> {
    this.calls.push(`removeFile ${directory} ${name}`);
    return this.failRemoval ? Promise.reject(new Error('not found')) : Promise.resolve();
  }
  fileUrl(directory: string, name: string): string {
    return directory ? directory + name : `blob:memory/${name}`;
  }
  memoryRecordingName(): string {
    return this.memoryName;
  }
  /** Lets the file creations asked for so far succeed. */
  finishCreations(): void {
    for (const resolve of this.pending.splice(0)) resolve();
  }
}

export class FakeShare extends SharePort {
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
  }
}

/** What a screen with a recorder needs: a browser-like platform that never becomes ready, and fakes of the recorder's ports. */
export function provideFakeRecorder(): Provider[] {
  return [
    { provide: DevicePlatform, useValue: new FakePlatform() },
    { provide: MediaPort, useValue: new FakeRecordingMedia() },
    { provide: FilesPort, useValue: new FakeFiles() },
    { provide: SharePort, useValue: new FakeShare() },
  ];
}
