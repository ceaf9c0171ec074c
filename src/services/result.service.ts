import { Injectable } from '@angular/core';

/**
 * Keeps in memory what the student entered on each task screen, under the key
 * "test-block", so that the answers are there again on the next visit.
 * Nothing is written to storage.
 */
@Injectable({ providedIn: 'root' })
export class ResultService {
  readonly results = new Map<string, unknown>();

  saveResult(test: number, task: number, value: unknown): void {
    this.results.set(resultKey(test, task), value);
  }

  /** The value saved under the key, or nothing when nothing was ever saved. */
  getResult(test: number, task: number): unknown {
    return this.results.get(resultKey(test, task));
  }

  /**
   * The answers to start a screen with: the saved value unless it is nothing,
   * null or an empty text, else the screen's own start value.
   */
  restore<T>(test: number, task: number, start: T): T {
    const saved = this.getResult(test, task);
    return saved === undefined || saved === null || saved === '' ? start : (saved as T);
  }

  /** Saves a judged screen on leaving: after the check the next visit starts afresh. */
  saveJudged(test: number, task: number, checked: boolean, answers: unknown): void {
    this.saveResult(test, task, checked ? null : answers);
  }
}

export function resultKey(test: number, task: number): string {
  return `${test}-${task}`;
}
