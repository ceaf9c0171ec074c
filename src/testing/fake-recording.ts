import { Provider } from '@angular/core';
import { AppSettingsPort } from '../platform/app-settings/app-settings.port';
import { RecordingFile, RecordingFilesPort } from '../platform/files/recording-files.port';
import { LifecyclePort } from '../platform/lifecycle/lifecycle.port';
import { MediaPort } from '../platform/media/media.port';
import { ShareRequest, SharePort } from '../platform/share/share.port';
import { FakeMediaPort } from './fake-media';

/** The file the Android shell records into. */
export const ANDROID_RECORDING: RecordingFile = { path: '/storage/emulated/0/Android/data/ege/cache/record.aac', name: 'record.aac', type: 'audio/aac' };

/** A recording file that is ready when the test says so. */
export class FakeRecordingFiles extends RecordingFilesPort {
  readonly calls: string[] = [];
  /** Set to make removals fail. */
  failRemoval = false;
  private readonly pending: (() => void)[] = [];

  /**
   * @param file what `prepare` gives, undefined where nothing can be recorded
   * @param fail makes `prepare` fail (the file could not be made)
   */
  constructor(
    private readonly file: RecordingFile | undefined,
    private readonly fail = false,
  ) {
    super();
  }

  prepare(): Promise<RecordingFile | undefined> {
    this.calls.push('prepare');
    return new Promise((resolve, reject) => this.pending.push(() => (this.fail ? reject(new Error('cannot be made')) : resolve(this.file))));
  }
  shareUrl(file: RecordingFile): string {
    return `shared:${file.path}`;
  }
  remove(file: RecordingFile): Promise<void> {
    this.calls.push(`remove ${file.path}`);
    return this.failRemoval ? Promise.reject(new Error('not found')) : Promise.resolve();
  }
  /** Lets the preparations asked for so far end. */
  finishPreparing(): void {
    for (const finish of this.pending.splice(0)) finish();
  }
}

export class FakeShare extends SharePort {
  readonly requests: ShareRequest[] = [];

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
  }
}

/** The app's life as a test drives it: `leave()` is the app sent away. */
export class FakeLifecycle extends LifecyclePort {
  private readonly handlers = new Set<() => void>();

  onLeave(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  leave(): void {
    this.handlers.forEach((handler) => handler());
  }

  get listened(): boolean {
    return this.handlers.size > 0;
  }
}

export class FakeAppSettings extends AppSettingsPort {
  available = true;
  opened = 0;

  async open(): Promise<void> {
    this.opened++;
  }
}

/** What a screen with a recorder needs: fakes of the recorder's ports, its file never ready. */
export function provideFakeRecorder(): Provider[] {
  return [
    { provide: MediaPort, useValue: new FakeMediaPort() },
    { provide: RecordingFilesPort, useValue: new FakeRecordingFiles(ANDROID_RECORDING) },
    { provide: SharePort, useValue: new FakeShare() },
    { provide: LifecyclePort, useValue: new FakeLifecycle() },
    { provide: AppSettingsPort, useValue: new FakeAppSettings() },
  ];
}
