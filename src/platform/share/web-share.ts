import { Injectable } from '@angular/core';
import { ShareRequest, SharePort, SharedFile } from './share.port';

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
