import type { TaskAdapters } from './providers';
import { WebFiles } from './web-files';
import { WebMedia } from './web-media';
import { WebShare } from './web-share';

/** The browser's stand-ins: the audio element and MediaRecorder, files in memory, the Web Share API. */
export const TASK_ADAPTERS: TaskAdapters = { media: WebMedia, files: WebFiles, share: WebShare };
