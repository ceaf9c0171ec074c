/*
 * Checks in one table that elapsedTime drops fractions, wraps at the full hour and shows 00:00 for
 * negative, NaN and infinite input.
 */
import { elapsedTime } from './elapsed-time';

describe('elapsedTime', () => {
  it.each([
    [0, '00:00'],
    [0.999, '00:00'],
    [9, '00:09'],
    [59.99, '00:59'],
    [60, '01:00'],
    [125.7, '02:05'],
    [600, '10:00'],
    [3599.9, '59:59'],
    [3600, '00:00'],
    [3725, '02:05'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(elapsedTime(seconds)).toBe(text);
  });
});
