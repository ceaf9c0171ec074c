/** The one file a recorder keeps its recording in. */
export interface RecordingFile {
  /** The plain path (no URL scheme) that the media facility records into and plays from. */
  readonly path: string;
  /** The file's name, which a browser that can only download offers, e.g. "record.m4a". */
  readonly name: string;
  /** The type of what is recorded into it, e.g. "audio/mp4". */
  readonly type: string;
}

/**
 * Where a spoken answer is recorded: one file, replaced by each recording and
 * removed with its screen. Which file that is depends on where the app runs;
 * the recorder asks for it and never needs to know.
 */
export abstract class RecordingFilesPort {
  /**
   * The file, ready to be recorded into, once the device is ready (on iOS it
   * is made first, replacing an old one); undefined where nothing can be recorded.
   */
  abstract prepare(): Promise<RecordingFile | undefined>;
  /** The address under which the file is handed to sharing. */
  abstract shareUrl(file: RecordingFile): string;
  /** Removes the file; rejects when there is none. */
  abstract remove(file: RecordingFile): Promise<void>;
}
