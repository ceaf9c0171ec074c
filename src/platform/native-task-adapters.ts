import { NativeFiles } from './files/native-files';
import { NativeMedia } from './media/native-media';
import { NativeShare } from './share/native-share';
import type { TaskAdapters } from './providers';

/** The device's media player and recorder, file system and share sheet. */
export const TASK_ADAPTERS: TaskAdapters = { media: NativeMedia, files: NativeFiles, share: NativeShare };
