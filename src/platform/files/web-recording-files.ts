import { inject } from '@angular/core';
import { MemoryFiles, browserRecordingFormat } from './memory-files';
import { RecordingFile, RecordingFilesPort } from './recording-files.port';

/**
 * A browser has no file system of the app's: the recording lives in memory,
 * named after the format the browser records ("record.webm" or "record.m4a").
 */
export class WebRecordingFiles extends RecordingFilesPort {
  private readonly memory = inject(MemoryFiles);

  async prepare(): Promise<RecordingFile | undefined> {
    const format = browserRecordingFormat();
    if (!format) return undefined;
    return { path: format.name, name: format.name, type: format.mimeType.split(';')[0] };
  }

  shareUrl(file: RecordingFile): string {
    return this.memory.url(file.path) ?? '';
  }

  async remove(file: RecordingFile): Promise<void> {
    if (!this.memory.remove(file.path)) throw new Error(`${file.path} not found`);
  }
}
