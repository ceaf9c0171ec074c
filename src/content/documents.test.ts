/*
 * Checks the task records TaskService gives for test 1, against the JSON asset and by name.
 */
import test1 from '../../public/assets/tests/1/data.json';
import { TaskService } from '../services/task.service';

describe('the documents the app holds', () => {
  const service = new TaskService();

  it('give the same fifteen records as the copy in the assets folder', () => {
    // Blocks count from 1: index 0 becomes block 1, index 14 block 15.
    const blocks = Array.from({ length: 15 }, (_, i) => i + 1);
    expect(blocks.map((block) => service.getTask(1, block))).toEqual(test1.tasks);
  });

  it.each([
    [1, 'listening task 1'],
    [15, 'spoken task 4'],
  ])('block %i of test 1 is the record of %s', (block, name) => {
    expect(service.getTask(1, block)?.name).toBe(name);
  });
});
