/*
 * Checks how TaskService loads documents and finds a record in them. The lookup cases put ready
 * documents straight into the service, while the loading cases go through load and the shared
 * table of document loaders.
 */
import { DOCUMENT_LOADERS } from '../content/documents';
import { TestDocument } from '../content/test-document';
import { documentWith } from '../testing/test-documents';
import { TaskService } from './task.service';

/** Fifteen records named by their block, enough to show which one comes back. */
function fixtureDocument(test: number): TestDocument {
  // Block numbers count from 1 and the index from 0, so index 14 becomes the key 15 with the name
  // "test 1 block 15".
  return documentWith(Object.fromEntries(Array.from({ length: 15 }, (_, i) => [i + 1, { name: `test ${test} block ${i + 1}`, data: {} }])));
}

describe('TaskService', () => {
  function serviceWith(tests: (TestDocument | undefined)[]): TaskService {
    // Swaps in the whole array at run time, which a plain assignment to the readonly field would
    // not compile to do; nothing is loaded.
    return Object.assign(new TaskService(), { tests });
  }

  it('counts tests and blocks from 1', () => {
    const service = serviceWith([fixtureDocument(1), fixtureDocument(2)]);
    expect(service.getTask(1, 1)?.name).toBe('test 1 block 1');
    expect(service.getTask(1, 15)?.name).toBe('test 1 block 15');
    expect(service.getTask(2, 4)?.name).toBe('test 2 block 4');
  });

  it('hands out the record itself, unchanged', () => {
    const doc = fixtureDocument(1);
    // Block 3 stands at index 2, and `toBe` demands the same object, not an equal one.
    expect(serviceWith([doc]).getTask(1, 3)).toBe(doc.tasks[2]);
  });

  it('gives nothing for a test without a document, also after loading it', async () => {
    const service = new TaskService();
    await service.load(7);
    expect(service.getTask(7, 1)).toBeUndefined();
    expect(serviceWith([fixtureDocument(1), undefined]).getTask(2, 1)).toBeUndefined();
  });

  it('loads a document once however often its test is opened', async () => {
    const service = new TaskService();
    // The second call comes while the first is still loading and shares its promise; the later
    // call finds the document already in place.
    await Promise.all([service.load(1), service.load(1)]);
    const first = service.tests[0];
    await service.load(1);
    expect(first).toBeDefined();
    expect(service.tests[0]).toBe(first);
  });

  it('rejects a document that cannot be fetched, and fetches it again on the next call', async () => {
    const loaders = DOCUMENT_LOADERS as (() => Promise<TestDocument>)[];
    // The table belongs to the module and outlives this case, so the entry of test 6, at index 5,
    // is kept and put back in the finally block even when an expectation fails.
    const original = loaders[5];
    let online = false;
    // Reads `online` at each call, so the same loader first rejects and later delivers.
    loaders[5] = () => (online ? Promise.resolve(fixtureDocument(6)) : Promise.reject(new Error('offline')));
    try {
      const service = new TaskService();
      // The rejection must also clear the remembered promise, or the second load would return the
      // same failure.
      await expect(service.load(6)).rejects.toThrow('offline');
      expect(service.getTask(6, 1)).toBeUndefined();
      online = true;
      await service.load(6);
      expect(service.getTask(6, 1)?.name).toBe('test 6 block 1');
    } finally {
      loaders[5] = original;
    }
  });
});
