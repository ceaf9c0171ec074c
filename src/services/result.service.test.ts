/*
 * Pins down how ResultService stores answers and what it hands back on the next visit. The cases
 * turn on the difference between a key that was never saved and one that holds null, which
 * getResult shows but restore treats alike.
 */
import { ResultService, resultKey } from './result.service';

describe('ResultService', () => {
  let store: ResultService;
  // A new store for each case, made without TestBed because the service injects nothing.
  beforeEach(() => (store = new ResultService()));

  it('keys results by test and block joined with "-"', () => {
    expect(resultKey(1, 7)).toBe('1-7');
    store.saveResult(1, 7, { '19': 'went' });
    expect([...store.results.keys()]).toEqual(['1-7']);
  });

  it('gives nothing for a key never saved, and the value unchanged for a saved one', () => {
    expect(store.getResult(1, 1)).toBeUndefined();
    const answers = { A: 3, B: null };
    store.saveResult(1, 1, answers);
    // Compares by identity: the store hands back the very object it was given, not a copy.
    expect(store.getResult(1, 1)).toBe(answers);
  });

  it('keeps a saved null under its key, and replaces it on the next save', () => {
    store.saveResult(2, 4, ['x']);
    store.saveResult(2, 4, null);
    // Only the map's own `has` proves that the null was stored and did not remove the key.
    expect(store.results.has('2-4')).toBe(true);
    expect(store.getResult(2, 4)).toBeNull();
    store.saveResult(2, 4, ['y']);
    expect(store.getResult(2, 4)).toEqual(['y']);
  });

  it('keeps blocks and tests apart', () => {
    store.saveResult(1, 7, { '19': 'a' });
    store.saveResult(1, 8, { '26': 'b' });
    store.saveResult(2, 7, { '19': 'c' });
    expect(store.getResult(1, 7)).toEqual({ '19': 'a' });
    expect(store.getResult(1, 8)).toEqual({ '26': 'b' });
    expect(store.getResult(2, 7)).toEqual({ '19': 'c' });
    expect(store.getResult(3, 7)).toBeUndefined();
  });

  it.each([
    ['nothing saved', undefined, 'start'],
    ['null saved after a check', null, 'start'],
    ['an empty text', '', 'start'],
    ['answers', 'saved', 'saved'],
  ])('restores from %s', (_, saved, expected) => {
    // The undefined row skips the save, so that restore meets a key that is truly absent.
    if (saved !== undefined) store.saveResult(1, 10, saved);
    expect(store.restore(1, 10, 'start')).toBe(expected);
  });

  it('saves null for a checked screen and the answers for an unchecked one', () => {
    store.saveJudged(1, 4, true, ['a']);
    expect(store.getResult(1, 4)).toBeNull();
    // Leaving unchecked overwrites the null from the line before, so the answers are found again.
    store.saveJudged(1, 4, false, ['a']);
    expect(store.getResult(1, 4)).toEqual(['a']);
  });
});
