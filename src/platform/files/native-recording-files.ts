import { inject } from '@angular/core';
import { FileOriginal } from '@awesome-cordova-plugins/file';
import { DevicePlatform } from '../device-platform';
import { RecordingFile, RecordingFilesPort } from './recording-files.port';

/** What the recording needs of the file plugin. */
export interface FilePlugin {
  /** "file://…/"; null until the device is ready, as the other directory. */
  readonly tempDirectory: string | null;
  readonly externalCacheDirectory: string | null;
  createFile(directory: string, name: string, replace: boolean): Promise<unknown>;
  removeFile(directory: string, name: string): Promise<unknown>;
}

/**
 * The file plugin inside the phone shell: "record.m4a" in the temporary
 * directory on iOS, "record.aac" in the external cache directory on Android,
 * the places each platform's recorder expects, named after what it writes
 * there (MPEG-4 AAC; AAC in ADTS frames), so that an app the recording is
 * shared with is told its true type.
 */
export class NativeRecordingFiles extends RecordingFilesPort {
  private readonly platform = inject(DevicePlatform);

  // The package declares a ready-made `File` instance but does not export one.
  constructor(private readonly file: FilePlugin = new FileOriginal()) {
    super();
  }

  async prepare(): Promise<RecordingFile | undefined> {
    // The plugin's directories are known once the device is ready; before that they are null.
    await this.platform.ready();
    if (this.platform.isIos()) {
      const directory = this.file.tempDirectory ?? '';
      // The iOS recorder records only into a file that exists.
      await this.file.createFile(directory, 'record.m4a', true);
      return deviceFile(directory, 'record.m4a', 'audio/mp4');
    }
    if (this.platform.isAndroid()) return deviceFile(this.file.externalCacheDirectory, 'record.aac', 'audio/aac');
    return undefined;
  }

  // The plugin names its directories by file:// URLs, the media plugin files by plain paths.
  shareUrl(file: RecordingFile): string {
    return `file://${file.path}`;
  }

  async remove(file: RecordingFile): Promise<void> {
    await this.file.removeFile(`file://${file.path.slice(0, -file.name.length)}`, file.name);
  }
}

function deviceFile(directory: string | null, name: string, type: string): RecordingFile {
  return { name, type, path: (directory ?? '').replace(/^file:\/\//, '') + name };
}
