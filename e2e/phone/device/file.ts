// cordova-plugin-file: src/android/FileUtils.java + LocalFilesystem.java +
// LocalFilesystemURL.java, src/ios/CDVFile.m + CDVLocalFilesystem.m. The
// actions the app's file calls reach: paths, file systems, resolving, getFile,
// remove and metadata.
import { Bridge, CallbackContext, CordovaPluginModel, CordovaStatus, Json } from './bridge';
import { FileSystem, appDirectories } from './system';

/** FileError codes. */
const NOT_FOUND_ERR = 1;
const ENCODING_ERR = 5;
const NO_MODIFICATION_ALLOWED_ERR = 6;
const INVALID_MODIFICATION_ERR = 9;
const TYPE_MISMATCH_ERR = 11;
const PATH_EXISTS_ERR = 12;

/**
 * Carries a numeric code so that run, inside execute, can tell an expected failure from an
 * unexpected exception, which it reports as INVALID_MODIFICATION_ERR instead.
 */
class FileError extends Error {
  readonly code: number;

  constructor(code: number) {
    super(`FileError ${code}`);
    this.code = code;
  }
}

/**
 * Directories may be shared or nested: on Android temporary and cache have the same one, and root
 * contains the others. A native path can therefore belong to several roots, and fromNativePath has
 * to choose.
 */
interface Root {
  name: string;
  /** Absolute path, no trailing slash ("/" for the root file system). */
  dir: string;
}

/**
 * The trailing slash is the sole record of whether the URL names a directory. The entry method
 * reads the kind from it without asking the file system, so callers must set it correctly first.
 */
interface LocalUrl {
  fs: Root;
  /** Path inside the file system, from "/"; a trailing "/" names a directory. */
  path: string;
}

/**
 * Wider than the switch in execute: readAsText, for instance, passes knows, yet execute returns
 * false for it.
 */
const ACTIONS = [
  'testSaveLocationExists', 'getFreeDiskSpace', 'testFileExists', 'testDirectoryExists', 'readAsText', 'readAsDataURL', 'readAsArrayBuffer',
  'readAsBinaryString', 'write', 'truncate', 'requestAllFileSystems', 'requestAllPaths', 'requestFileSystem', 'resolveLocalFileSystemURI',
  'getFileMetadata', 'getParent', 'getDirectory', 'getFile', 'remove', 'removeRecursively', 'moveTo', 'copyTo', 'readEntries', '_getLocalFilesystemPath',
];

export class FileModel extends CordovaPluginModel {
  readonly service = 'File';
  private readonly roots: Root[];

  private readonly files: FileSystem;

  constructor(bridge: Bridge, files: FileSystem) {
    super(bridge);
    this.files = files;
    // The platform getter reads this.bridge, which super has to set first. The directories are
    // then created, so that resolving the "/" of a file system finds something there.
    this.roots = this.android ? this.androidRoots() : this.iosRoots();
    for (const root of this.roots) if (root.dir !== '/') files.mkdirs(root.dir);
  }

  private get android(): boolean {
    return this.bridge.config.platform === 'android';
  }

  /** FileUtils.initialize: temporary, persistent, then the extra file systems of the default preference. */
  private androidRoots(): Root[] {
    const d = appDirectories(this.bridge.config).android;
    return [
      { name: 'temporary', dir: d.cache },
      { name: 'persistent', dir: `${d.files}/files` },
      { name: 'files', dir: d.files },
      { name: 'files-external', dir: d.externalFiles },
      { name: 'documents', dir: `${d.files}/Documents` },
      { name: 'sdcard', dir: d.externalStorage },
      { name: 'cache', dir: d.cache },
      { name: 'cache-external', dir: d.externalCache },
      { name: 'root', dir: '/' },
    ];
  }

  /** CDVFile.pluginInitialize: temporary, persistent (compatibility: Documents), then the extras. */
  private iosRoots(): Root[] {
    // Normalised up front because fromNativePath compares these directories, as string prefixes,
    // with a normalised path.
    const c = FileSystem.normal(appDirectories(this.bridge.config).ios.container);
    return [
      { name: 'temporary', dir: `${c}/tmp` },
      { name: 'persistent', dir: `${c}/Documents` },
      { name: 'library', dir: `${c}/Library` },
      { name: 'library-nosync', dir: `${c}/Library/NoCloud` },
      { name: 'documents', dir: `${c}/Documents` },
      { name: 'documents-nosync', dir: `${c}/Documents/NoCloud` },
      { name: 'cache', dir: `${c}/Library/Caches` },
      { name: 'root', dir: '/' },
    ];
  }

  knows(action: string): boolean {
    return ACTIONS.includes(action);
  }

  execute(action: string, args: Json[], context: CallbackContext): boolean {
    // Runs op synchronously and turns its outcome into one answer, so the page has been answered
    // by the time execute returns true. An op that returns undefined, as remove does, is answered
    // with null.
    const run = (op: () => Json | undefined) => {
      // FileUtils.threadhelper: exceptions become FileError codes.
      try {
        const result = op();
        context.sendPluginResult(CordovaStatus.OK, result ?? null);
      } catch (error) {
        context.error(error instanceof FileError ? error.code : INVALID_MODIFICATION_ERR);
      }
    };
    switch (action) {
      case 'requestAllPaths':
        run(() => this.allPaths());
        return true;
      case 'requestAllFileSystems':
        run(() => this.roots.map((fs) => this.entry({ fs, path: '/' })));
        return true;
      case 'resolveLocalFileSystemURI':
        run(() => {
          const url = this.parse(String(args[0]));
          if (!this.files.exists(this.pathOf(url))) throw new FileError(NOT_FOUND_ERR);
          // What is stored decides the kind, not how the URL was written: "/foo" becomes "/foo/"
          // when foo is a directory, and "/foo/" becomes "/foo" when it is a file.
          return this.entry({ fs: url.fs, path: this.files.isDirectory(this.pathOf(url)) ? this.asDirectory(url.path) : url.path.replace(/\/$/, '') });
        });
        return true;
      case 'getFile':
      case 'getDirectory':
        // Null or absent options become an empty object, which getFile reads as neither create nor
        // exclusive.
        run(() => this.getFile(String(args[0]), String(args[1]), (args[2] as Record<string, Json> | null) ?? {}, action === 'getDirectory'));
        return true;
      case 'remove':
        run(() => {
          const url = this.parse(String(args[0]));
          // The top of a file system is refused before anything is looked up, so a root directory
          // cannot be removed through this action.
          if (url.path === '/' || url.path === '') throw new FileError(NO_MODIFICATION_ALLOWED_ERR);
          const path = this.pathOf(url);
          if (this.files.isDirectory(path)) throw new FileError(INVALID_MODIFICATION_ERR);
          // The same failure has a different code per platform: 6 on Android, 1 on iOS.
          if (!this.files.remove(path)) throw new FileError(this.android ? NO_MODIFICATION_ALLOWED_ERR : NOT_FOUND_ERR);
          return undefined;
        });
        return true;
      case 'getFileMetadata':
        run(() => {
          const url = this.parse(String(args[0]));
          // The size comes from reading the content. An empty file still gives an array, which is
          // truthy, so it reports size 0 rather than NOT_FOUND_ERR. The date is the time of this
          // call, not of the last write.
          const bytes = this.files.read(this.pathOf(url));
          if (!bytes) throw new FileError(NOT_FOUND_ERR);
          return { size: bytes.length, type: '', name: url.path.slice(url.path.lastIndexOf('/') + 1), fullPath: url.path, lastModifiedDate: Date.now() };
        });
        return true;
      default:
        return false;
    }
  }

  /** FileUtils.requestAllPaths / CDVFile requestAllPaths. */
  private allPaths(): Record<string, Json> {
    // Adds the closing slash itself, so the path handed in must not end with one.
    const dir = (path: string) => `file://${path}/`;
    if (this.android) {
      // The two storage directories are the parents of the files directories, found by cutting at
      // the last slash: "/x/files" gives "/x".
      const d = appDirectories(this.bridge.config).android;
      return {
        applicationDirectory: 'file:///android_asset/',
        applicationStorageDirectory: dir(d.files.slice(0, d.files.lastIndexOf('/'))),
        dataDirectory: dir(d.files),
        cacheDirectory: dir(d.cache),
        externalApplicationStorageDirectory: dir(d.externalFiles.slice(0, d.externalFiles.lastIndexOf('/'))),
        externalDataDirectory: dir(d.externalFiles),
        externalCacheDirectory: dir(d.externalCache),
        externalRootDirectory: dir(d.externalStorage),
      };
    }
    const { container, bundle } = appDirectories(this.bridge.config).ios;
    return {
      applicationDirectory: dir(bundle),
      applicationStorageDirectory: dir(container),
      dataDirectory: dir(`${container}/Library/NoCloud`),
      syncedDataDirectory: dir(`${container}/Library/Cloud`),
      documentsDirectory: dir(`${container}/Documents`),
      cacheDirectory: dir(`${container}/Library/Caches`),
      // [[NSURL fileURLWithPath:NSTemporaryDirectory()] absoluteString]
      tempDirectory: dir(`${container}/tmp`),
    };
  }

  /** LocalFilesystem.getFileForLocalURL / CDVLocalFilesystem getFileForURL. */
  private getFile(dirUrl: string, path: string, options: Record<string, Json>, directory: boolean): Json {
    // Both flags need the literal value true; other truthy values count as false. Without create,
    // exclusive has no effect.
    const create = options['create'] === true;
    const exclusive = create && options['exclusive'] === true;
    // A colon anywhere in the name is refused before the base is parsed, so "12:30.m4a" fails, and
    // so does a full URL passed as the path.
    if (path.includes(':')) throw new FileError(ENCODING_ERR);
    const base = this.parse(dirUrl);
    // A path with a leading slash starts at the top of the base's file system and ignores the
    // base's own path. Otherwise the two are joined: base "/Music" and "a.m4a" give
    // "/Music/a.m4a".
    const full = path.startsWith('/') ? path : `${this.asDirectory(base.path)}${path}`;
    const url: LocalUrl = { fs: base.fs, path: full };
    const target = this.pathOf(url);
    if (create) {
      // Must come before the creation below, which would make the target exist. Without exclusive,
      // a file that is already there is returned with its content untouched.
      if (exclusive && this.files.exists(target)) throw new FileError(PATH_EXISTS_ERR);
      if (directory) this.files.mkdirs(target);
      else if (!this.files.exists(target) && !this.files.write(target, new Uint8Array())) throw new FileError(this.android ? PATH_EXISTS_ERR : NOT_FOUND_ERR);
    } else {
      if (!this.files.exists(target)) throw new FileError(NOT_FOUND_ERR);
      // The kind is compared only when nothing is to be created: asking for a directory where a
      // file lies gives TYPE_MISMATCH_ERR.
      if (directory !== this.files.isDirectory(target)) throw new FileError(TYPE_MISMATCH_ERR);
    }
    return this.entry({ fs: url.fs, path: directory ? this.asDirectory(full) : full });
  }

  /** A file system URL (Android's "…/__cdvfile_<fs>__/…", iOS's "cdvfile://localhost/<fs>/…") or a file:// URL. */
  private parse(uri: string): LocalUrl {
    let fsName: string | undefined;
    let path: string;
    const android = /__cdvfile_([^/]+?)__(\/.*)?$/.exec(uri.split('?')[0]);
    const ios = /^cdvfile:\/\/localhost\/([^/]+)(\/.*)?$/.exec(uri);
    if (android) [fsName, path] = [android[1], decodeURI(android[2] ?? '/')];
    else if (ios) [fsName, path] = [ios[1], decodeURI(ios[2] ?? '/')];
    else if (uri.startsWith('file://')) return this.fromNativePath(decodeURI(uri.slice(7)));
    else if (uri.startsWith('/')) return this.fromNativePath(uri);
    else throw new FileError(ENCODING_ERR);
    const fs = this.roots.find((r) => r.name === fsName);
    if (!fs) throw new FileError(ENCODING_ERR);
    return { fs, path };
  }

  /** FileUtils.resolveNativeUri: of every file system holding the path, the one giving the shortest URL. */
  private fromNativePath(native: string): LocalUrl {
    const path = FileSystem.normal(native);
    // The slash added to the directory keeps a sibling out: "/a/files2" does not belong to
    // "/a/files". A path equal to the directory itself leaves an empty remainder, which becomes
    // "/".
    const candidates = this.roots
      .filter((r) => r.dir === '/' || path === r.dir || path.startsWith(r.dir + '/'))
      .map((fs) => ({ fs, path: (fs.dir === '/' ? path : path.slice(fs.dir.length)) || '/' }));
    if (candidates.length === 0) throw new FileError(ENCODING_ERR);
    // Name and inner path are measured together. With a cache directory of "/data/app/cache", its
    // file a.mp3 scores 11 as cache, 15 as temporary and 25 as root, so cache wins.
    candidates.sort((a, b) => (a.fs.name + a.path).length - (b.fs.name + b.path).length);
    // The slash test reads the path as it was passed in, so a directory stays marked as one
    // whatever normalising did to its ending.
    return { fs: candidates[0].fs, path: native.endsWith('/') ? this.asDirectory(candidates[0].path) : candidates[0].path };
  }

  private pathOf(url: LocalUrl): string {
    // The join can double slashes, as root "/" with path "/x" gives "///x"; normalising has to
    // collapse them, since the result is used as the lookup key for files.
    return FileSystem.normal(`${url.fs.dir}/${url.path}`);
  }

  private asDirectory(path: string): string {
    return path.endsWith('/') ? path : `${path}/`;
  }

  /** Filesystem.makeEntryForURL / CDVLocalFilesystem makeEntryForPath. */
  private entry(url: LocalUrl): Record<string, Json> {
    const isDirectory = url.path.endsWith('/');
    const trimmed = isDirectory ? url.path.slice(0, -1) : url.path;
    const native = this.pathOf(url);
    // Affects just the nativeURL reported on iOS; lookups go on using the pathOf form.
    const nativePath = this.android ? native : native.replace(/^\/var\//, '/private/var/');
    return {
      isFile: !isDirectory,
      isDirectory,
      name: trimmed.slice(trimmed.lastIndexOf('/') + 1),
      fullPath: url.path,
      filesystemName: url.fs.name,
      filesystem: url.fs.name === 'temporary' ? 0 : 1,
      nativeURL: `file://${nativePath}${isDirectory && nativePath !== '/' ? '/' : ''}`,
    };
  }
}
