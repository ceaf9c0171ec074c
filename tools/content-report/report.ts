// Prints, for every test, the figures that show whether its items can be
// answered by test-wise cues instead of the text: keys that are the unique
// longest option, keys that echo the text more than their distractors, key
// positions, pairings shared across tests, and headings that share a word
// with their own text.
// Usage: node tools/content-report/report.ts [project folder]
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

interface Question {
  statement: string;
  options: string[];
  answer: number;
}

/* eslint-disable @typescript-eslint/no-explicit-any -- the documents are read, not trusted */
type Doc = any;

const STOP_WORDS = new Set(
  (
    'a an the and or but if so as at by for from in into of on onto to with without about above after against ' +
    'before behind below between during over through under up down out off than then there here this that these those ' +
    'i me my mine we us our ours you your yours he him his she her hers it its they them their theirs who whom whose ' +
    'which what when where why how all any both each few more most other some such no nor not only own same too very ' +
    'can could may might must shall should will would do does did done doing be is am are was were been being have has ' +
    'had having get gets got just also even ever never still yet again once much many one two because while until ' +
    'though although whether very really quite rather s t don didn doesn isn wasn weren won wouldn couldn shouldn ' +
    'll ve re d m'
  ).split(' '),
);

/** A word reduced so that its usual inflected and derived forms meet. */
export function stem(word: string): string {
  let w = word.toLowerCase();
  for (const [suffix, replacement] of [
    ['ies', 'y'],
    ['ied', 'y'],
    ['ing', ''],
    ['ed', ''],
    ['es', ''],
    ['ly', ''],
    ['s', ''],
  ] as const) {
    if (w.length - suffix.length >= 3 && w.endsWith(suffix)) {
      w = w.slice(0, w.length - suffix.length) + replacement;
      break;
    }
  }
  return w.replace(/e$/, '');
}

/** The content words of a text, as stems; markup and function words dropped. */
export function contentWords(text: string): Set<string> {
  const words = text
    .replace(/<[^>]*>/g, ' ')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter((word) => word.length > 2 && !STOP_WORDS.has(word));
  return new Set(words.map(stem));
}

/** Whether two stems are forms of one word: equal, or one a long enough start of the other. */
function sameWord(a: string, b: string): boolean {
  if (a === b) return true;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  return short.length >= 5 && long.startsWith(short);
}

/** The stems of `words` that also occur, in some form, in `text`. */
export function sharedWords(words: Set<string>, text: Set<string>): string[] {
  return [...words].filter((word) => [...text].some((other) => sameWord(word, other)));
}

/** Whether the key is longer than every other option. */
export function keyIsUniqueLongest(question: Question): boolean {
  const key = question.options[question.answer - 1]!.length;
  return question.options.every((option, i) => i === question.answer - 1 || option.length < key);
}

/** Whether the key shares more of the text's words than every distractor does. */
export function keyEchoesText(question: Question, text: Set<string>): boolean {
  const echo = question.options.map((option) => sharedWords(contentWords(option), text).length);
  const key = echo[question.answer - 1]!;
  return key > 0 && echo.every((count, i) => i === question.answer - 1 || count < key);
}

/** How often each position from 1 to `size` is the key. */
export function positionCounts(keys: number[], size: number): number[] {
  return Array.from({ length: size }, (_, i) => keys.filter((key) => key === i + 1).length);
}

/**
 * For pairings of item and key across tests (one map of item to key per test),
 * the largest number of tests that share one pairing.
 */
export function mostSharedPairing(pairingsByTest: Record<string, number>[]): number {
  const counts = new Map<string, number>();
  for (const pairings of pairingsByTest) {
    for (const [item, key] of Object.entries(pairings)) {
      const pair = `${item}->${key}`;
      counts.set(pair, (counts.get(pair) ?? 0) + 1);
    }
  }
  return Math.max(0, ...counts.values());
}

/** Headings (by text number from 1) that share a content word with their own text. */
export function headingsSharingWords(data: { statements: string[]; titles: string[]; answer: number[] }): number[] {
  return data.statements
    .map((text, i) => (sharedWords(contentWords(data.titles[data.answer[i]! - 1]!), contentWords(text)).length ? i + 1 : 0))
    .filter((i) => i > 0);
}

/** The spoken lines of a recording script, without cast, comments and pauses. */
function transcript(path: string): string {
  if (!existsSync(path)) return '';
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => !line.startsWith('#') && !line.startsWith('['))
    .map((line) => line.slice(line.indexOf(':') + 1))
    .join(' ');
}

interface TestFigures {
  test: number;
  uniqueLongest: number;
  echoing: number;
  choiceItems: number;
  positions: string;
  headingsSharing: number[];
}

function figuresOf(test: number, doc: Doc, scripts: string): TestFigures {
  const tasks = doc.tasks;
  const listening: Question[] = tasks[2].data.tasks;
  const reading: Question[] = tasks[5].data.tasks;
  const heard = contentWords(transcript(join(scripts, 'task3.txt')));
  const read = contentWords(tasks[5].data.text.join(' '));
  const choice = [...listening, ...reading];
  const cloze = Object.values(tasks[8].data.answer) as number[];
  const trueFalse = Object.values(tasks[1].data.answer) as number[];
  return {
    test,
    uniqueLongest: choice.filter(keyIsUniqueLongest).length,
    echoing: listening.filter((q) => keyEchoesText(q, heard)).length + reading.filter((q) => keyEchoesText(q, read)).length,
    choiceItems: choice.length,
    positions: [
      `2: ${positionCounts(trueFalse, 3).join('/')}`,
      `3–9: ${positionCounts(listening.map((q) => q.answer), 3).join('/')}`,
      `12–18: ${positionCounts(reading.map((q) => q.answer), 4).join('/')}`,
      `32–38: ${positionCounts(cloze, 4).join('/')}`,
    ].join('  '),
    headingsSharing: headingsSharingWords(tasks[3].data),
  };
}

/** The whole report as lines of text, for the tests found under `root`. */
export function report(root: string): string[] {
  const assets = join(root, 'public/assets/tests');
  const tests = readdirSync(assets)
    .filter((name) => /^\d+$/.test(name) && existsSync(join(assets, name, 'data.json')))
    .map(Number)
    .sort((a, b) => a - b);
  const docs = tests.map((test) => JSON.parse(readFileSync(join(assets, String(test), 'data.json'), 'utf8')) as Doc);
  const figures = tests.map((test, i) => figuresOf(test, docs[i], join(root, 'content-src/tests', String(test))));

  const lines = ['test | unique-longest keys | keys echoing the text | key counts by position | task 10 headings sharing a word'];
  for (const f of figures) {
    const sharing = f.headingsSharing.length ? `${f.headingsSharing.length} (texts ${f.headingsSharing.join(', ')})` : '0';
    lines.push(`${f.test} | ${f.uniqueLongest}/${f.choiceItems} | ${f.echoing}/${f.choiceItems} | ${f.positions} | ${sharing}`);
  }
  const longest = figures.reduce((sum, f) => sum + f.uniqueLongest, 0);
  const items = figures.reduce((sum, f) => sum + f.choiceItems, 0);
  const echoing = figures.reduce((sum, f) => sum + f.echoing, 0);
  const percent = (n: number) => (items ? Math.round((100 * n) / items) : 0);
  lines.push(`all | ${longest}/${items} (${percent(longest)}%) | ${echoing}/${items} (${percent(echoing)}%) | |`);
  const letters = (answer: number[]) => Object.fromEntries(answer.map((key, i) => [String(i + 1), key]));
  lines.push(
    'most tests sharing one pairing: ' +
      [
        `task 1 speaker→statement ${mostSharedPairing(docs.map((d) => d.tasks[0].data.answer))}`,
        `task 10 text→heading ${mostSharedPairing(docs.map((d) => letters(d.tasks[3].data.answer)))}`,
        `task 11 gap→part ${mostSharedPairing(docs.map((d) => d.tasks[4].data.answer))}`,
      ].join(', '),
  );
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../..'));
  console.log(report(root).join('\n'));
}
