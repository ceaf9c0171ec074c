import { NativeFiles } from './native-files';
import { NativeMedia } from './native-media';
import { NativeShare } from './native-share';
import type { TaskAdapters } from './providers';

/** The device's media player and recorder, file system and share sheet. */
export const TASK_ADAPTERS: TaskAdapters = { media: NativeMedia, files: NativeFiles, share: NativeShare };
