// Gap words inside paragraphs. A paragraph is split at every single space; a
// word that contains its block's gap form is a gap, any other word is shown as
// it stands. Characters of the word around the form stay in the sentence.

/** A piece of a paragraph: a plain word or a gap. */
export type Token = Word | Gap;

export interface Word {
  kind: 'word';
  text: string;
}

export interface Gap {
  kind: 'gap';
  /** The key of the gap's entry in `answer` (and `options`): "A", "19", "32". */
  key: string;
  /** The given word in capitals (blocks 7 and 8), else "". */
  given: string;
  /** Characters of the word before the gap form. */
  before: string;
  /** The optional "." or "," of the form, then any characters after it. */
  after: string;
}

/** The gap form of each kind of gapped text. */
export const GAP_FORMS = {
  /** Block 5: a Latin letter (either case), "__", an optional "." or ",". */
  sentenceParts: /([a-zA-Z])__([.,]?)/,
  /** Blocks 7 and 8: digits, "__", then the given word in parentheses. */
  wordForms: /(\d+)__\(([A-Za-z0-9_/]+)\)/,
  /** Block 9: digits, "__", an optional "." or ",". */
  cloze: /(\d+)__([.,]?)/,
} as const;

export type GapForm = (typeof GAP_FORMS)[keyof typeof GAP_FORMS];

/** Splits a paragraph into words and gaps. */
export function splitParagraph(paragraph: string, form: GapForm): Token[] {
  return paragraph.split(' ').map((word) => readWord(word, form));
}

function readWord(word: string, form: GapForm): Token {
  const match = form.exec(word);
  if (!match) return { kind: 'word', text: word };
  const rest = word.slice(match.index + match[0].length);
  const wordForms = form === GAP_FORMS.wordForms;
  return {
    kind: 'gap',
    key: match[1],
    given: wordForms ? match[2] : '',
    before: word.slice(0, match.index),
    after: (wordForms ? '' : match[2]) + rest,
  };
}

/** The keys of every gap in the paragraphs, in text order. */
export function gapKeys(paragraphs: readonly string[], form: GapForm): string[] {
  return paragraphs
    .flatMap((paragraph) => splitParagraph(paragraph, form))
    .filter((token): token is Gap => token.kind === 'gap')
    .map((gap) => gap.key);
}
