import { Injectable } from '@angular/core';
import { FileOriginal } from '@awesome-cordova-plugins/file';
import { FilesPort } from './files.port';

/** The file plugin inside the phone shell. */
@Injectable()
export class NativeFiles extends FilesPort {
  // The package declares a ready-made `File` instance but does not export one.
  private readonly file = new FileOriginal();

  // The plugin's directories are known once the device is ready; before that they are null.
  tempDirectory(): string {
    return this.file.tempDirectory ?? '';
  }

  externalCacheDirectory(): string {
    return this.file.externalCacheDirectory ?? '';
  }

  async createFile(directory: string, name: string, replace: boolean): Promise<void> {
    await this.file.createFile(directory, name, replace);
  }

  async removeFile(directory: string, name: string): Promise<void> {
    await this.file.removeFile(directory, name);
  }

  fileUrl(directory: string, name: string): string {
    return directory + name;
  }

  memoryRecordingName(): string {
    return '';
  }
}
