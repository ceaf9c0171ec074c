import { Injectable, inject } from '@angular/core';
import { testMedia } from '../content/media';
import { DevicePlatform } from '../platform/device-platform';
import { TaskService } from './task.service';

interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

/** True where the browser says the student saves data or the connection is slow. */
export function savingData(connection: NetworkInformation | undefined): boolean {
  return connection?.saveData === true || ['slow-2g', '2g', '3g'].includes(connection?.effectiveType ?? '');
}

/**
 * Keeps an opened test for use offline in a browser. The service worker keeps
 * whatever passes through it; this fetches a test's pictures and recordings
 * through it, one after the other, so that the test works offline from then
 * on. Where the student saves data the recordings are left out: each is kept
 * when it is first played. The phone shells carry every file in their package.
 */
@Injectable({ providedIn: 'root' })
export class OfflineService {
  private readonly platform = inject(DevicePlatform);
  private readonly taskService = inject(TaskService);
  /** Tests being fetched or fetched in this run, so that the screen shown again fetches nothing. */
  private readonly kept = new Set<number>();

  /** Call once the test's screen is shown: the fetching never delays it. */
  keepTest(test: number): void {
    const worker = globalThis.navigator?.serviceWorker;
    if (this.platform.isNative() || !worker || this.kept.has(test)) return;
    this.kept.add(test);
    void this.fetchAhead(test, worker).then((complete) => {
      if (!complete) this.kept.delete(test);
    });
  }

  /** True once every file has been fetched. */
  private async fetchAhead(test: number, worker: ServiceWorkerContainer): Promise<boolean> {
    await Promise.all([this.taskService.load(test), controlled(worker)]);
    const document = this.taskService.tests[test - 1];
    // Offline there is nothing to fetch, and a failed fetch would only be logged.
    if (!document || !navigator.onLine) return false;
    const media = testMedia(document);
    const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    const files = savingData(connection) ? media.pictures : [...media.recordings, ...media.pictures];
    for (const path of files) {
      try {
        // The worker answers once it has kept the whole file; reading the body paces the next one.
        const response = await fetch('assets/' + path);
        await response.blob();
        if (!response.ok) return false;
      } catch {
        // The connection is gone; the next opening of the test takes it up again.
        return false;
      }
    }
    return true;
  }
}

/** Resolves once a service worker controls the page: only then is what it fetches kept. */
function controlled(worker: ServiceWorkerContainer): Promise<void> {
  if (worker.controller) return Promise.resolve();
  return new Promise((resolve) => worker.addEventListener('controllerchange', () => resolve(), { once: true }));
}
