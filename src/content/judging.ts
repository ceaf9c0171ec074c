// How an answer is judged against its key. A missing answer is always wrong.

/** A typed number against a key number: "03" and "3.0" count as 3. */
export function isRightNumber(typed: unknown, key: number): boolean {
  if (typed === null || typed === undefined || typed === '') return false;
  return Number(typed) === key;
}

/** A chosen option text against the key position (from 1) among the options. */
export function isRightOption(chosen: string | null | undefined, options: readonly string[], key: number): boolean {
  return chosen !== null && chosen !== undefined && chosen === options[key - 1];
}

/**
 * A typed word form against the accepted answers ("a/b" accepts either),
 * regardless of letter case and with nothing trimmed. Phone keyboards type
 * either apostrophe, so "didn’t" and "didn't" are one answer.
 */
export function isRightForm(typed: string | null | undefined, accepted: string): boolean {
  if (!typed) return false;
  const answer = comparableForm(typed);
  return accepted.split('/').some((form) => comparableForm(form) === answer);
}

function comparableForm(form: string): string {
  return form.toLowerCase().replace(/[‘’ʼ]/g, "'");
}

/** The choices of a cloze gap, in their stored order. */
export function clozeChoices(options: string): string[] {
  return options.split('/');
}

/** A cloze choice by position: the first choice equal to the chosen text counts. */
export function isRightChoice(chosen: string | null | undefined, choices: readonly string[], key: number): boolean {
  if (chosen === null || chosen === undefined) return false;
  return choices.indexOf(chosen) + 1 === key;
}

/** The colour of a question's radios: the accent while answering, then right or wrong by the chosen option. */
export function choiceColor(checked: boolean, chosen: string | null | undefined, question: { options: readonly string[]; answer: number }): 'primary' | 'right' | 'wrong' {
  if (!checked) return 'primary';
  return isRightOption(chosen, question.options, question.answer) ? 'right' : 'wrong';
}

/** A copy of a list of answers with one position set; unanswered positions stay holes. */
export function withAnswerAt<T>(answers: readonly (T | undefined)[], position: number, value: T): (T | undefined)[] {
  const next = answers.slice();
  next[position] = value;
  return next;
}
