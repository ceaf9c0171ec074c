/*
 * Loads the app's real test documents through TaskService and checks that they are complete, then
 * compares test 1 with its copy among the assets.
 */
import test1 from '../../public/assets/tests/1/data.json';
import { TaskService } from './task.service';
import { DOCUMENT_LOADERS } from '../content/documents';

describe('the documents the app holds', () => {
  it('hold a document for each of the six tests', async () => {
    expect(DOCUMENT_LOADERS.length).toBe(6);
    // Built directly, without TestBed, so each test starts with nothing loaded.
    const service = new TaskService();
    await Promise.all([1, 2, 3, 4, 5, 6].map((test) => service.load(test)));
    expect(service.tests.map((doc) => doc?.tasks.length)).toEqual([15, 15, 15, 15, 15, 15]);
  });

  it('give the same fifteen records as the copy in the assets folder', async () => {
    const service = new TaskService();
    await service.load(1);
    const blocks = Array.from({ length: 15 }, (_, i) => i + 1);
    // Blocks count from 1, so block 1 must equal the first item of the tasks array.
    expect(blocks.map((block) => service.getTask(1, block))).toEqual(test1.tasks);
    expect(service.getTask(1, 1)?.name).toBe('listening task 1');
    expect(service.getTask(1, 15)?.name).toBe('spoken task 4');
  });
});
