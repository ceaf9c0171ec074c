import type { TaskAdapters } from './providers';
import { WebFiles } from './files/web-files';
import { WebMedia } from './media/web-media';
import { WebShare } from './share/web-share';

/** The browser's stand-ins: the audio element and MediaRecorder, files in memory, the Web Share API. */
export const TASK_ADAPTERS: TaskAdapters = { media: WebMedia, files: WebFiles, share: WebShare };
