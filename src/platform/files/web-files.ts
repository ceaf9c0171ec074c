/*
 * Implements the file operations over MemoryFiles, using directory and name joined as the key.
 * Creating, removing and looking up a URL must therefore be given the same pair.
 */
import { Injectable, inject } from '@angular/core';
import { FilesPort } from './files.port';
import { MemoryFiles, browserRecordingFormat } from './memory-files';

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
    // Checked here because write() replaces an existing file without complaint.
    if (this.memory.has(path) && !replace) throw new Error(`${path} exists`);
    // Replacing also revokes the old blob URL, so a URL handed out earlier stops working.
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
