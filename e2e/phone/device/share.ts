// @capacitor/share: android/.../SharePlugin.java, ios/Sources/SharePlugin/SharePlugin.swift.
// The share sheet is the student's: it takes what it is given and is completed
// or cancelled as the test says.
import { Bridge, CapacitorPluginModel, Json, PluginCall } from './bridge';
import { containerType } from './containers';
import { FileSystem, appDirectories } from './system';

/**
 * What one share call hands to the sheet; present records it as the detail of the share.sheet
 * entry.
 */
export interface SharedItem {
  text?: string;
  title?: string;
  /** `type` as the receiving app is told it, by the name; `content` what the bytes are. */
  files: { url: string; path: string; exists: boolean; size: number; type: string; content?: string; contentUri?: string }[];
}

// MimeTypeMap.getMimeTypeFromExtension (Android) and the file's UTType (iOS), by the name's extension alone.
const MIME: Record<string, string> = { mp3: 'audio/mpeg', m4a: 'audio/mp4', aac: 'audio/aac', txt: 'text/plain', wav: 'audio/x-wav' };

export class ShareModel extends CapacitorPluginModel {
  readonly name = 'Share';
  /**
   * True from the moment a sheet is presented until its timer fires; a second share in that window
   * is rejected on both platforms.
   */
  private presenting = false;

  private readonly files: FileSystem;

  constructor(bridge: Bridge, files: FileSystem) {
    super(bridge);
    this.files = files;
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    return {
      canShare: (call) => call.resolve({ value: true }),
      share: (call) => (this.bridge.config.platform === 'android' ? this.shareAndroid(call) : this.shareIos(call)),
    };
  }

  private shareAndroid(call: PluginCall): void {
    if (this.presenting) return call.reject("Can't share while sharing is in progress");
    const text = call.getString('text');
    const url = call.getString('url');
    const files = (call.options['files'] as Json[] | undefined) ?? [];
    // Only undefined counts as absent, so an empty string in text or url would pass this check.
    if (text === undefined && url === undefined && files.length === 0) return call.reject('Must provide a URL or Message or files');
    const item: SharedItem = { text, title: call.getString('title', ''), files: [] };
    // One unsuitable file rejects the whole call. This happens before present runs, so no sheet is
    // recorded and presenting stays false.
    for (const file of files) {
      const fileUrl = String(file);
      if (!fileUrl.startsWith('file:')) return call.reject('only file urls are supported');
      const path = decodeURI(new URL(fileUrl).pathname);
      // FileProvider.getUriForFile: only files under a root of res/xml/file_paths.xml can be handed on.
      const root = this.providerRoots().find((r) => FileSystem.normal(path).startsWith(r.dir + '/'));
      if (!root) return call.reject(`Failed to find configured root that contains ${path}`);
      // The slice keeps the slash after the root: with root0 at /data/cache, /data/cache/rec/a.mp3
      // ends up as root0/rec/a.mp3 behind the authority.
      const contentUri = `content://${this.bridge.config.appId}.fileprovider/${root.name}${FileSystem.normal(path).slice(root.dir.length)}`;
      item.files.push(this.describe(fileUrl, path, contentUri));
    }
    this.present(call, item, 'com.example.messenger');
  }

  private shareIos(call: PluginCall): void {
    const text = call.getString('text');
    const url = call.getString('url');
    const files = ((call.options['files'] as Json[] | undefined) ?? []).map(String);
    // No provider root is involved here, so contentUri is left out. The files are described before
    // either rejection below is considered.
    const item: SharedItem = { text, title: call.getString('title'), files: files.map((f) => this.describe(f, decodeURI(new URL(f).pathname))) };
    if (text === undefined && url === undefined && item.files.length === 0) return call.reject('Must provide at least url, text or files');
    if (this.presenting) return call.reject("Can't share while sharing is in progress");
    this.present(call, item, 'com.apple.UIKit.activity.Message');
  }

  /**
   * Records the sheet at once, then settles the call 200 ms later; target is reported only on
   * completion.
   */
  private present(call: PluginCall, item: SharedItem, target: string): void {
    this.presenting = true;
    this.bridge.record('share.sheet', { detail: item });
    setTimeout(() => {
      // Cleared before the call settles, so code reacting to the result can share again. The
      // configured outcome is read now, not when the sheet opened.
      this.presenting = false;
      if (this.bridge.config.share === 'completed') call.resolve({ activityType: target });
      else call.reject('Share canceled');
    }, 200);
  }

  /**
   * A file that can't be read doesn't fail the share: it is listed with exists false, size 0 and
   * no content.
   */
  private describe(url: string, path: string, contentUri?: string): SharedItem['files'][number] {
    const bytes = this.files.read(path);
    const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
    return { url, path, exists: bytes !== undefined, size: bytes?.length ?? 0, type: MIME[extension] ?? '*/*', content: bytes && containerType(bytes), ...(contentUri ? { contentUri } : {}) };
  }

  private providerRoots(): { name: string; dir: string }[] {
    const dirs = appDirectories(this.bridge.config).android;
    const base: Record<string, string> = {
      'external-path': dirs.externalStorage,
      'cache-path': dirs.cache,
      'files-path': dirs.files,
      'external-cache-path': dirs.externalCache,
      'external-files-path': dirs.externalFiles,
    };
    // Filtering comes before numbering, so entries of an unlisted kind use up no index: if the
    // first of two is dropped, the second becomes root0.
    return this.bridge.config.android.fileProviderPaths
      .filter((p) => base[p.kind])
      .map((p, i) => ({ name: `root${i}`, dir: FileSystem.normal(`${base[p.kind]}/${p.path}`) }));
  }
}
