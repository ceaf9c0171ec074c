/*
 * Fixes how a text is counted and which warning a count brings. The two functions are tested
 * apart: countWords gets raw text, lengthWarning gets plain numbers.
 */
import { countWords, lengthWarning } from './word-count';

describe('counting words as the exam counts them', () => {
  // Splitting comes first, then pieces without a letter or digit are dropped. "Well … yes ! - ok"
  // splits into six pieces and keeps three; the blank text leaves only empty pieces, hence 0.
  it.each([
    ['every word, articles and prepositions too', 'I went to the park with a friend.', 8],
    ['a contraction is one word', "I can't come, I'm busy", 5],
    ['a curly apostrophe too', 'I’m sure it’s fine', 4],
    ['a number in digits is one word', 'We were 25 people at 10:30 and paid 3.50', 9],
    ['a hyphenated word is one word', 'a well-known e-mail address', 4],
    ['an abbreviation is one word', 'I watch TV in the UK', 6],
    ['a dash between words is no word, and parts them', 'It was late — too late–for me', 7],
    ['punctuation on its own is no word', 'Well … yes ! - ok', 3],
    ['line breaks and several spaces part words', 'Dear Tom,\n\nThanks   for\tyour letter.\n', 6],
    ['an empty text', '   \n ', 0],
    ['Cyrillic words count too', 'Привет, Tom', 2],
  ])('%s', (_, text, words) => {
    expect(countWords(text)).toBe(words);
  });
});

describe('what the student is told of the length', () => {
  // Both limits are inclusive, so each is tested with its neighbour outside: 90 and 154 bring no
  // warning, 89 and 155 do. An empty letter has no case of its own and counts as too short.
  it.each([
    ['letter', 0, 'Меньше 90 слов — письмо не будет оценено'],
    ['letter', 89, 'Меньше 90 слов — письмо не будет оценено'],
    ['letter', 90, undefined],
    ['letter', 154, undefined],
    ['letter', 155, 'Больше 154 слов — оценят только первые 140'],
    ['essay', 179, 'Меньше 180 слов — эссе не будет оценено'],
    ['essay', 180, undefined],
    ['essay', 275, undefined],
    ['essay', 276, 'Больше 275 слов — оценят только первые 250'],
  ] as const)('%s of %i words', (kind, words, warning) => {
    expect(lengthWarning(kind, words)).toBe(warning);
  });
});
