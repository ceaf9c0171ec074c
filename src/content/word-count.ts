/**
 * The exam's length rules for the letter and the essay: words are counted
 * from the start, every word counts (articles and prepositions too), and a
 * contraction, a number in digits, a hyphenated word and an abbreviation are
 * one word each. Up to a tenth either way of the asked length is accepted;
 * shorter is not marked, and of a longer text only the first words are.
 */
export interface WritingLength {
  /** Fewest words that are still marked. */
  fewest: number;
  /** Most words that are accepted in full. */
  most: number;
  /** How many words are marked of a longer text. */
  marked: number;
  tooShort: string;
  tooLong: string;
}

export const WRITING_LENGTHS = {
  letter: {
    fewest: 90,
    most: 154,
    marked: 140,
    tooShort: 'Меньше 90 слов — письмо не будет оценено',
    tooLong: 'Больше 154 слов — оценят только первые 140',
  },
  essay: {
    fewest: 180,
    most: 275,
    marked: 250,
    tooShort: 'Меньше 180 слов — эссе не будет оценено',
    tooLong: 'Больше 275 слов — оценят только первые 250',
  },
} as const satisfies Record<string, WritingLength>;

export type WritingKind = keyof typeof WRITING_LENGTHS;

/**
 * The number of words of a plain text as the exam counts them. Words are
 * parted by spaces, line breaks and dashes (a dash is no hyphen); a piece
 * with no letter or digit in it (a lone dash, a bullet, an ellipsis) is no word.
 */
export function countWords(text: string): number {
  return text.split(/[\s\u2013\u2014]+/u).filter((piece) => /[\p{L}\p{N}]/u.test(piece)).length;
}

/** What the student is told of a text's length: nothing inside the band. */
export function lengthWarning(kind: WritingKind, words: number): string | undefined {
  const rule = WRITING_LENGTHS[kind];
  if (words < rule.fewest) return rule.tooShort;
  if (words > rule.most) return rule.tooLong;
  return undefined;
}
