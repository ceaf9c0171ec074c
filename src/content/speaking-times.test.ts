/*
 * Pins the timing table of the speaking tasks and the two functions that turn a clock into a
 * position and a countdown. The table holds seconds, while answerPart takes and returns
 * milliseconds, which countdownSeconds rounds up to whole seconds. Most rows sit on or beside a
 * boundary.
 */
import { SPEAKING_TIMES, answerPart, countdownSeconds } from './speaking-times';

describe('the exam times of the speaking tasks', () => {
  it.each([
    ['readAloud', 90, [90]],
    ['questions', 90, [20, 20, 20, 20, 20]],
    ['photoChoice', 90, [120]],
    ['photoCompare', 90, [120]],
  ] as const)('%s: %i s to prepare, then %j', (task, preparation, answers) => {
    expect(SPEAKING_TIMES[task]).toEqual({ preparation, answers });
  });
});

describe('where an answer stands', () => {
  const questions = SPEAKING_TIMES.questions.answers;
  // A part's end already belongs to the next part. The five questions end at 20, 40, 60, 80 and
  // 100 s, so 95 000 ms is first below 100 000, which gives index 4 with 5 000 ms left.
  it.each([
    ['at its start', [120], 0, { index: 0, leftMs: 120_000 }],
    ['a clock a little behind its start', [120], -30, { index: 0, leftMs: 120_000 }],
    ['in the middle', [120], 45_500, { index: 0, leftMs: 74_500 }],
    ['a moment before its end', [120], 119_999, { index: 0, leftMs: 1 }],
    ['at its end', [120], 120_000, undefined],
    ['long after its end', [120], 500_000, undefined],
    ['the first question', questions, 19_999, { index: 0, leftMs: 1 }],
    ['the second question from its first moment', questions, 20_000, { index: 1, leftMs: 20_000 }],
    ['the fifth question', questions, 95_000, { index: 4, leftMs: 5_000 }],
    ['after the fifth', questions, 100_000, undefined],
  ] as const)('%s', (_, answers, elapsed, where) => {
    expect(answerPart(answers, elapsed)).toEqual(where);
  });
});

describe('the countdown shows whole seconds left, rounded up', () => {
  it.each([
    [90_000, 90],
    [89_001, 90],
    [89_000, 89],
    [1, 1],
    [0, 0],
    [-50, 0],
  ])('%i ms left show %i s', (left, seconds) => {
    // toBe tells 0 from -0: rounding -50 ms up gives -0, which the clamp at zero turns into 0.
    expect(countdownSeconds(left)).toBe(seconds);
  });
});
