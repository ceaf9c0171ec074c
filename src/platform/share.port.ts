import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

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

@Injectable()
export class NativeShare extends SharePort {
  async share(request: ShareRequest): Promise<void> {
    await Share.share({
      text: request.message,
      title: request.subject,
      ...(request.file ? { files: [request.file.url] } : {}),
    }).catch(() => undefined);
  }
}

/**
 * The Web Share API where the browser has it; otherwise the text or file is
 * offered as a download, so the student still gets it out.
 */
@Injectable()
export class WebShare extends SharePort {
  async share(request: ShareRequest): Promise<void> {
    if (request.file) await this.shareFile(request.file, request);
    else await this.shareText(request);
  }

  private async shareText(request: ShareRequest): Promise<void> {
    const text = request.message ?? '';
    if (await tryShare({ text, title: request.subject })) return;
    const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
    offerDownload(url, request.textFileName ?? 'text.txt');
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  private async shareFile(file: SharedFile, request: ShareRequest): Promise<void> {
    const blob = await (await fetch(file.url)).blob();
    const files = [new File([blob], file.name, { type: file.type })];
    const canShareFiles = typeof navigator.canShare === 'function' && navigator.canShare({ files });
    if (canShareFiles && (await tryShare({ files, title: request.subject, text: request.message }))) return;
    offerDownload(file.url, file.name);
  }
}

/**
 * True when the share sheet took the data or the student dismissed it; false
 * when the browser has no sharing or refused it, so a download should follow.
 */
async function tryShare(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  try {
    await navigator.share(data);
    return true;
  } catch (error) {
    return (error as DOMException).name === 'AbortError';
  }
}

function offerDownload(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}
