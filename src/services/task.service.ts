import { Injectable } from '@angular/core';
import { DOCUMENT_LOADERS } from '../content/documents';
import { AnyTaskRecord, TestDocument } from '../content/test-document';

/** Hands each task screen the record of its block. */
@Injectable({ providedIn: 'root' })
export class TaskService {
  /** The document of test n stands at position n, counting from 1, once its test has been opened. */
  readonly tests: (TestDocument | undefined)[] = [];

  private readonly loading = new Map<number, Promise<void>>();

  /**
   * Makes the document of test `test` available; the test screen awaits it
   * before opening a task. Rejects when it cannot be fetched (offline before the
   * first visit); the next call tries again.
   */
  load(test: number): Promise<void> {
    if (this.tests[test - 1]) return Promise.resolve();
    let loaded = this.loading.get(test);
    if (!loaded) {
      const loader = DOCUMENT_LOADERS[test - 1];
      loaded = loader
        ? loader().then(
            (document) => void (this.tests[test - 1] = document),
            (error: unknown) => {
              this.loading.delete(test);
              throw error;
            },
          )
        : Promise.resolve();
      this.loading.set(test, loaded);
    }
    return loaded;
  }

  /**
   * The record of block `task` (1 to 15) of test `test` (from 1), unchanged,
   * or nothing when the test has no document.
   */
  getTask<R extends AnyTaskRecord = AnyTaskRecord>(test: number, task: number): R | undefined {
    return this.tests[test - 1]?.tasks[task - 1] as R | undefined;
  }
}
