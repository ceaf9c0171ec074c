/*
 * Checks that the verdict joins a control's name only when checked is true; while it is false, the
 * right flag changes nothing.
 */
import { judgedLabel, verdict } from './judged-label';

describe('judged names', () => {
  it('add the verdict to a control\'s name only once the answers are judged', () => {
    expect(judgedLabel('Пропуск 19', false, true)).toBe('Пропуск 19');
    expect(judgedLabel('Пропуск 19', true, true)).toBe('Пропуск 19, верно');
    expect(judgedLabel('Пропуск 19', true, false)).toBe('Пропуск 19, неверно');
    expect([verdict(true), verdict(false)]).toEqual(['верно', 'неверно']);
  });
});
