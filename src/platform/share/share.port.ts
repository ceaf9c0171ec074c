/** What to hand to the phone's share sheet. */
export interface ShareRequest {
  /** Plain text to share. */
  message?: string;
  subject?: string;
  /** A file to share instead of text. */
  file?: SharedFile;
  /** The name under which a browser that cannot share offers the text as a download, e.g. "letter.txt". */
  textFileName?: string;
}

export interface SharedFile {
  /** "file://…" inside the phone shell, "blob:…" in a browser. */
  url: string;
  /** The name offered when the browser can only download it, e.g. "record.webm". */
  name: string;
  /** MIME type, e.g. "audio/webm". */
  type: string;
}

/** The phone's share sheet. */
export abstract class SharePort {
  /** Opens the share sheet; its outcome is not reported. */
  abstract share(request: ShareRequest): Promise<void>;
}
