import { Injectable } from '@angular/core';
import { TEST_DOCUMENTS } from '../content/documents';
import { AnyTaskRecord, TestDocument } from '../content/test-document';

/** Hands each task screen the record of its block. */
@Injectable({ providedIn: 'root' })
export class TaskService {
  /** The document of test n stands at position n, counting from 1; tests without material have none. */
  readonly tests: readonly (TestDocument | undefined)[] = TEST_DOCUMENTS;

  /**
   * The record of block `task` (1 to 15) of test `test` (from 1), unchanged,
   * or nothing when the test has no document.
   */
  getTask<R extends AnyTaskRecord = AnyTaskRecord>(test: number, task: number): R | undefined {
    return this.tests[test - 1]?.tasks[task - 1] as R | undefined;
  }
}
