import { Injectable } from '@angular/core';

/** A container the browser can record into, and the file name it gets. */
export interface RecordingFormat {
  mimeType: string;
  name: string;
}

// In order of preference: Chromium and Firefox record WebM/Opus, Safari MP4/AAC.
const FORMATS: readonly RecordingFormat[] = [
  { mimeType: 'audio/webm;codecs=opus', name: 'record.webm' },
  { mimeType: 'audio/webm', name: 'record.webm' },
  { mimeType: 'audio/mp4;codecs=mp4a.40.2', name: 'record.m4a' },
  { mimeType: 'audio/mp4', name: 'record.m4a' },
];

/** The format this browser records in, or nothing when it cannot record at all. */
export function browserRecordingFormat(): RecordingFormat | undefined {
  if (typeof MediaRecorder === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function') return undefined;
  return FORMATS.find((format) => MediaRecorder.isTypeSupported(format.mimeType));
}

/**
 * The files a browser keeps in memory in place of the phone's file system,
 * each behind a blob: URL that an audio element can play and sharing can hand on.
 */
@Injectable({ providedIn: 'root' })
export class MemoryFiles {
  private readonly files = new Map<string, { blob: Blob; url: string }>();

  has(path: string): boolean {
    return this.files.has(path);
  }

  /** Stores the blob under the path, replacing (and freeing) what was there. */
  write(path: string, blob: Blob): void {
    this.remove(path);
    this.files.set(path, { blob, url: URL.createObjectURL(blob) });
  }

  url(path: string): string | undefined {
    return this.files.get(path)?.url;
  }

  /** True when there was a file to remove. */
  remove(path: string): boolean {
    const file = this.files.get(path);
    if (!file) return false;
    URL.revokeObjectURL(file.url);
    this.files.delete(path);
    return true;
  }
}
