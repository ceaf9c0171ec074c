/**
 * How the exam times each speaking task: a preparation, then the answer,
 * recorded in one go. Task 2's answer is five questions of 20 seconds each,
 * with a signal between them. Times in seconds.
 */
export interface SpeakingTimes {
  preparation: number;
  /** The answer's parts, in order; one part for a single answer. */
  answers: readonly number[];
}

export const SPEAKING_TIMES = {
  readAloud: { preparation: 90, answers: [90] },
  questions: { preparation: 90, answers: [20, 20, 20, 20, 20] },
  photoChoice: { preparation: 90, answers: [120] },
  photoCompare: { preparation: 90, answers: [120] },
} as const satisfies Record<string, SpeakingTimes>;

/** Where an answer stands `elapsedMs` after it began: its part and the milliseconds left in it; nothing once it is over. */
export function answerPart(answers: readonly number[], elapsedMs: number): { index: number; leftMs: number } | undefined {
  let end = 0;
  for (const [index, seconds] of answers.entries()) {
    end += seconds * 1000;
    if (elapsedMs < end) return { index, leftMs: end - Math.max(0, elapsedMs) };
  }
  return undefined;
}

/** Whole seconds a countdown shows for what is left: it reads 00:01 until the very end. */
export function countdownSeconds(leftMs: number): number {
  return Math.max(0, Math.ceil(leftMs / 1000));
}
