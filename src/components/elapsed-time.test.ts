/*
 * Checks elapsedTime against a table of edge cases.
 */
import { elapsedTime } from './elapsed-time';

describe('elapsedTime', () => {
  // 3600 s is 60 minutes, and 60 % 60 gives 00.
  it.each([
    [0, '00:00'],
    [7.6, '00:07'],
    [59.999, '00:59'],
    [125.7, '02:05'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3725.4, '02:05'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(elapsedTime(seconds)).toBe(text);
  });
});
