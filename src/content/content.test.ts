/*
 * Pins down how exercise text is split into words and gaps, and how typed or chosen answers are
 * judged. The gap tests feed marked text through splitParagraph and gapKeys with one of three
 * forms, which decides what counts as a gap. The judging tests compare an answer with its key;
 * keys for options and choices count from 1, whereas withAnswerAt takes an index from 0.
 */
import { GAP_FORMS, gapKeys, splitParagraph } from './gaps';
import { choiceColor, clozeChoices, isRightChoice, isRightForm, isRightNumber, isRightOption, withAnswerAt } from './judging';

describe('gap words', () => {
  it.each([
    ['sentence part', 'C__,', GAP_FORMS.sentenceParts, { key: 'C', given: '', before: '', after: ',' }],
    ['sentence part with a full stop', 'D__.', GAP_FORMS.sentenceParts, { key: 'D', given: '', before: '', after: '.' }],
    ['word form', '19__(THEY)', GAP_FORMS.wordForms, { key: '19', given: 'THEY', before: '', after: '' }],
    ['word form ending a sentence', '24__(BE).', GAP_FORMS.wordForms, { key: '24', given: 'BE', before: '', after: '.' }],
    ['word form with "_" and "/"', '(20__(ONE_TWO/X))', GAP_FORMS.wordForms, { key: '20', given: 'ONE_TWO/X', before: '(', after: ')' }],
    ['cloze with a comma', '34__,', GAP_FORMS.cloze, { key: '34', given: '', before: '', after: ',' }],
    ['cloze inside quotes', '“32__”', GAP_FORMS.cloze, { key: '32', given: '', before: '“', after: '”' }],
  ])('reads a %s gap and keeps the characters around it', (_, word, form, gap) => {
    // The whole word becomes one gap, with nothing lost but the markers: "(20__(ONE_TWO/X))" gives
    // the key 20, the given word ONE_TWO/X, and the outer brackets as before and after.
    expect(splitParagraph(word, form)).toEqual([{ kind: 'gap', ...gap }]);
  });

  // The double space after "was" yields an empty word between the two spaces, so joining the
  // pieces with single spaces restores the original spacing.
  it('leaves every other word as it stands, splitting at single spaces', () => {
    expect(splitParagraph('It was  A__ day', GAP_FORMS.sentenceParts)).toEqual([
      { kind: 'word', text: 'It' },
      { kind: 'word', text: 'was' },
      { kind: 'word', text: '' },
      { kind: 'gap', key: 'A', given: '', before: '', after: '' },
      { kind: 'word', text: 'day' },
    ]);
  });

  // The same text is read with each form: "B_" and "32_" lack the second underscore, and "19__()"
  // has no given word, so it is no word form yet still counts as a cloze gap with key 19.
  it('takes a sentence gap of either case, but no single underscore or word form without its word', () => {
    const words = 'a__ B_ 19__() 32_';
    expect(gapKeys([words], GAP_FORMS.sentenceParts)).toEqual(['a']);
    expect(gapKeys([words], GAP_FORMS.wordForms)).toEqual([]);
    expect(gapKeys([words], GAP_FORMS.cloze)).toEqual(['19']);
  });

  it('lists gap keys in text order across paragraphs', () => {
    expect(gapKeys(['One 32__ two', 'three 33__. 34__'], GAP_FORMS.cloze)).toEqual(['32', '33', '34']);
  });
});

describe('judging', () => {
  // Typed text is compared by value, so "03" and "3.0" both match 3. A missing or empty answer
  // does not match 3, while a typed 0 is a real answer and matches the key 0.
  it.each([
    [3, 3, true],
    ['3', 3, true],
    ['03', 3, true],
    ['3.0', 3, true],
    [4, 3, false],
    ['', 3, false],
    [null, 3, false],
    [undefined, 3, false],
    [0, 0, true],
  ])('typed number %j against key %i is %s', (typed, key, right) => {
    expect(isRightNumber(typed, key)).toBe(right);
  });

  // Key 1 means the first option, which starts with a zero-width space. The plain "at home" is the
  // third option, so it is wrong here although both look alike on screen.
  it('judges an option by its exact text, a zero-width space included', () => {
    const options = ['\u200bat home', 'at school', 'at home'];
    expect(isRightOption('\u200bat home', options, 1)).toBe(true);
    expect(isRightOption('at home', options, 1)).toBe(false);
    expect(isRightOption(undefined, options, 1)).toBe(false);
  });

  // Slashes separate the accepted forms. Letter case is ignored and straight and curly apostrophes
  // are equal on either side, but a space before or after the word makes the answer wrong.
  it.each([
    ['went', 'went', true],
    ['WENT', 'went', true],
    ['did not go', 'didn’t go/did not go', true],
    ['didn’t go', 'didn’t go/did not go', true],
    ["didn't go", 'didn’t go/did not go', true],
    ['didn’t go', "didn't go", true],
    [' went', 'went', false],
    ['went ', 'went', false],
    ['', 'went', false],
    ['go', 'went', false],
  ])('typed form %j against %j is %s', (typed, accepted, right) => {
    expect(isRightForm(typed, accepted)).toBe(right);
  });

  // The chosen text is traced back to the first choice equal to it, and that position is compared
  // with the key. In "up/up/off/on" the answer "up" therefore counts as 1 and fails against key 2.
  // The zero-width space keeps the first "make" distinct from the third.
  it('judges a cloze choice by position, the first equal choice counting', () => {
    const choices = clozeChoices('\u200bmake/do/make/take');
    expect(choices).toEqual(['\u200bmake', 'do', 'make', 'take']);
    expect(isRightChoice('\u200bmake', choices, 1)).toBe(true);
    expect(isRightChoice('make', choices, 3)).toBe(true);
    expect(isRightChoice('do', choices, 1)).toBe(false);
    expect(isRightChoice(null, choices, 1)).toBe(false);
    const repeated = clozeChoices('up/up/off/on');
    expect(isRightChoice('up', repeated, 2)).toBe(false);
  });
});

describe('answers by position', () => {
  it('set one position of a copy, leaving holes before it and the original unchanged', () => {
    const before: (string | undefined)[] = ['a'];
    const after = withAnswerAt(before, 2, 'c');
    expect(after).toEqual(['a', undefined, 'c']);
    // Checked separately because toEqual treats a hole and a stored undefined as the same.
    expect(1 in after).toBe(false);
    expect(before).toEqual(['a']);
  });

  // The answer 2 is "y", counting from 1. Before judging, the colour gives nothing away, even for
  // a wrong choice; afterwards, a question left unanswered is coloured wrong.
  it('colour a question primary while answering, then by its chosen option', () => {
    const question = { options: ['x', 'y', 'z'], answer: 2 };
    expect(choiceColor(false, 'x', question)).toBe('primary');
    expect(choiceColor(true, 'y', question)).toBe('right');
    expect(choiceColor(true, 'x', question)).toBe('wrong');
    expect(choiceColor(true, undefined, question)).toBe('wrong');
  });
});
