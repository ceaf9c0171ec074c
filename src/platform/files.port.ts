import { Injectable, inject } from '@angular/core';
import { FileOriginal } from '@awesome-cordova-plugins/file';
import { MemoryFiles, browserRecordingFormat } from './memory-files';

/** The device's files, as far as the app keeps a recording among them. */
export abstract class FilesPort {
  /** URL of the app's temporary directory, "file://…/" (iOS); '' where there is none. */
  abstract tempDirectory(): string;
  /** URL of the external cache directory, "file://…/" (Android); '' where there is none. */
  abstract externalCacheDirectory(): string;
  /** Creates an empty file in a directory, replacing one of that name when `replace` is true. */
  abstract createFile(directory: string, name: string, replace: boolean): Promise<void>;
  /** Removes a file; rejects when there is none. */
  abstract removeFile(directory: string, name: string): Promise<void>;
  /** The address under which the file is handed to sharing. */
  abstract fileUrl(directory: string, name: string): string;
  /**
   * The name under which a browser keeps a recording in memory, after the
   * format it records ("record.webm" or "record.m4a"); '' inside the phone
   * shell, and where the browser cannot record.
   */
  abstract memoryRecordingName(): string;
}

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

/** A browser has no file system of the app's: its files live in memory until removed. */
@Injectable()
export class WebFiles extends FilesPort {
  private readonly memory = inject(MemoryFiles);

  tempDirectory(): string {
    return '';
  }

  externalCacheDirectory(): string {
    return '';
  }

  async createFile(directory: string, name: string, replace: boolean): Promise<void> {
    const path = directory + name;
    if (this.memory.has(path) && !replace) throw new Error(`${path} exists`);
    this.memory.write(path, new Blob([]));
  }

  async removeFile(directory: string, name: string): Promise<void> {
    if (!this.memory.remove(directory + name)) throw new Error(`${directory + name} not found`);
  }

  fileUrl(directory: string, name: string): string {
    return this.memory.url(directory + name) ?? '';
  }

  memoryRecordingName(): string {
    return browserRecordingFormat()?.name ?? '';
  }
}
