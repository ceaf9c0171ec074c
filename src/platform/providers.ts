import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BACK_PORT, loadBackPort } from './back/back.port';
import { BannerPort, WebBanner } from './banner/banner.port';
import { FilesPort } from './files/files.port';
import { MediaPort } from './media/media.port';
import { SharePort } from './share/share.port';
import { SplashScreenPort, WebSplashScreen } from './splash-screen/splash-screen.port';
import { StatusBarPort, WebStatusBar } from './status-bar/status-bar.port';

/** The adapters of the ports that only task screens use. */
export interface TaskAdapters {
  media: Type<MediaPort>;
  files: Type<FilesPort>;
  share: Type<SharePort>;
}

/** The adapters being fetched, by whether they are the device's. */
const taskAdaptersLoading = new Map<boolean, Promise<TaskAdapters>>();
let taskAdapters: TaskAdapters | undefined;

/**
 * Fetches the adapters of the media, files and share ports: the device's inside
 * the phone shell, the browser's elsewhere. They (and the plugin wrappers behind
 * them) stay out of start-up; a task screen is opened only once this has resolved.
 */
export function loadTaskAdapters(native = Capacitor.isNativePlatform()): Promise<void> {
  let loading = taskAdaptersLoading.get(native);
  if (!loading) {
    loading = (native ? import('./native-task-adapters') : import('./web-task-adapters')).then((adapters) => adapters.TASK_ADAPTERS);
    taskAdaptersLoading.set(native, loading);
    // Offline before the chunk was ever fetched: the next task opened tries again.
    loading.catch(() => taskAdaptersLoading.delete(native));
  }
  return loading.then((adapters) => void (taskAdapters = adapters));
}

function taskAdapter<K extends keyof TaskAdapters>(port: K): TaskAdapters[K] {
  if (!taskAdapters) throw new Error(`The ${port} adapter is used before it was loaded`);
  return taskAdapters[port];
}

/**
 * The one place where each port gets its native or its web adapter. Inside the
 * phone shell the native adapters of the start-up ports are fetched first (the
 * browser never loads them); the task ports' adapters come with the first task.
 */
export async function providePlatformPorts(native = Capacitor.isNativePlatform()): Promise<Provider[]> {
  const shell = native
    ? await import('./native-shell-adapters').then((adapters) => adapters.SHELL_ADAPTERS)
    : { statusBar: WebStatusBar, splashScreen: WebSplashScreen, banner: WebBanner };
  return [
    { provide: StatusBarPort, useClass: shell.statusBar },
    { provide: SplashScreenPort, useClass: shell.splashScreen },
    { provide: BannerPort, useClass: shell.banner },
    // Factories, so that the adapter is looked up when a screen first asks for it.
    { provide: MediaPort, useFactory: () => new (taskAdapter('media'))() },
    { provide: FilesPort, useFactory: () => new (taskAdapter('files'))() },
    { provide: SharePort, useFactory: () => new (taskAdapter('share'))() },
    { provide: BACK_PORT, useFactory: () => loadBackPort(native) },
  ];
}
