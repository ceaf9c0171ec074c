/*
 * Passes text, subject and an optional file to Capacitor's share sheet, and resolves even when the
 * plugin rejects.
 */
import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareRequest, SharePort } from './share.port';

/** The sharing plugin: the phone's own share sheet. */
@Injectable()
export class NativeShare extends SharePort {
  async share(request: ShareRequest): Promise<void> {
    // The `files` key is left out altogether when the request has no file.
    await Share.share({
      text: request.message,
      title: request.subject,
      ...(request.file ? { files: [request.file.url] } : {}),
    }).catch(() => undefined);
  }
}
