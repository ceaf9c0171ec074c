import { TestDocument } from '../content/test-document';
import { TaskService } from './task.service';

/** Fifteen records named by their block, enough to show which one comes back. */
function fixtureDocument(test: number): TestDocument {
  const tasks = Array.from({ length: 15 }, (_, i) => ({ name: `test ${test} block ${i + 1}`, data: {} }));
  return { tasks } as unknown as TestDocument;
}

describe('TaskService', () => {
  function serviceWith(tests: (TestDocument | undefined)[]): TaskService {
    const service = new TaskService();
    (service as { tests: readonly (TestDocument | undefined)[] }).tests = tests;
    return service;
  }

  it('offers a place for each of the six tests', () => {
    expect(new TaskService().tests.length).toBe(6);
  });

  it('counts tests and blocks from 1', () => {
    const service = serviceWith([fixtureDocument(1), fixtureDocument(2)]);
    expect(service.getTask(1, 1)?.name).toBe('test 1 block 1');
    expect(service.getTask(1, 15)?.name).toBe('test 1 block 15');
    expect(service.getTask(2, 4)?.name).toBe('test 2 block 4');
  });

  it('hands out the record itself, unchanged', () => {
    const doc = fixtureDocument(1);
    expect(serviceWith([doc]).getTask(1, 3)).toBe(doc.tasks[2]);
  });

  it('gives nothing for a test without a document', () => {
    expect(serviceWith([fixtureDocument(1), undefined]).getTask(2, 1)).toBeUndefined();
    expect(serviceWith([fixtureDocument(1)]).getTask(6, 15)).toBeUndefined();
  });
});
