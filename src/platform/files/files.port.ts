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
