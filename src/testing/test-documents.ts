import { Provider } from '@angular/core';
import { TestDocument } from '../content/test-document';
import { TaskService } from '../services/task.service';

/** A task service that holds the given documents (test n at index n - 1) instead of the app's. */
export function provideTestDocuments(...documents: (TestDocument | undefined)[]): Provider {
  return { provide: TaskService, useFactory: () => Object.assign(new TaskService(), { tests: documents }) };
}

/** A document of fifteen empty records with the given records put in at their block numbers. */
export function documentWith(records: Record<number, unknown>): TestDocument {
  const tasks = Array.from({ length: 15 }, (_, i) => records[i + 1] ?? { name: `block ${i + 1}`, data: {} });
  return { tasks } as unknown as TestDocument;
}
