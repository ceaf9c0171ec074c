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

/**
 * A test-wise strategy: for one item, the options it would pick. A student
 * applying it picks one of them at random, so ties share the chance.
 */
export type Strategy = (question: Question, source: Set<string>) => number[];

/** The option indices whose score is the highest (or the lowest, with `lowest`). */
function extremes(scores: number[], lowest = false): number[] {
  const best = lowest ? Math.min(...scores) : Math.max(...scores);
  return scores.flatMap((score, i) => (score === best ? [i] : []));
}

const lengths = (question: Question) => question.options.map((option) => option.trim().length);
const echoes = (question: Question, source: Set<string>) =>
  question.options.map((option) => sharedWords(contentWords(option), source).length);

/** The strategies of a test-wise student on a multiple-choice item, by name. */
export const STRATEGIES: Record<string, Strategy> = {
  longest: (q) => extremes(lengths(q)),
  shortest: (q) => extremes(lengths(q), true),
  'middle length': (q) => {
    // The options left once every longest and every shortest one is set aside.
    const all = lengths(q);
    const middle = all.flatMap((length, i) => (length !== Math.max(...all) && length !== Math.min(...all) ? [i] : []));
    return middle.length ? middle : all.map((_, i) => i);
  },
  'not the longest': (q) => {
    const longest = extremes(lengths(q));
    const rest = q.options.map((_, i) => i).filter((i) => !longest.includes(i));
    return rest.length ? rest : longest;
  },
  'most words shared with the source': (q, source) => extremes(echoes(q, source)),
  'fewest words shared with the source': (q, source) => extremes(echoes(q, source), true),
};

/** The expected number of right answers that a strategy gets on some items. */
export function strategyScore(strategy: Strategy, items: { question: Question; source: Set<string> }[]): number {
  return items.reduce((sum, { question, source }) => {
    const picks = strategy(question, source);
    return sum + (picks.includes(question.answer - 1) ? 1 / picks.length : 0);
  }, 0);
}

/** Most a strategy may beat chance by, in percentage points, over all the tests. */
export const STRATEGY_MARGIN = 10;

/** The number of syllables of an English word, by its vowel groups and the usual silent endings. */
export function syllables(word: string): number {
  let w = word.toLowerCase().replace(/[^a-z]/g, '');
  if (!w) return 0;
  if (w.length <= 3) return 1;
  // A final -e, -es or -ed is silent unless the ending makes a syllable of its own (table, wishes, wanted).
  w = w.replace(/(?:[^aeiouytd]ed|[^aeiouysxzhc]es|[^aeiouyl]e)$/, (end) => end[0]!);
  const groups = w.replace(/^y/, '').match(/[aeiouy]+/g)?.length ?? 0;
  return Math.max(1, groups);
}

/** Flesch–Kincaid grade level of a text (markup dropped). */
export function fleschKincaid(text: string): number {
  const plain = text.replace(/<[^>]*>/g, ' ');
  const words = plain.match(/[A-Za-z][A-Za-z’'-]*/g) ?? [];
  const sentences = Math.max(1, (plain.match(/[.!?…]+(?=[\s”’"]|$)/g) ?? []).length);
  if (!words.length) return 0;
  const syllableCount = words.reduce((sum, word) => sum + syllables(word), 0);
  return 0.39 * (words.length / sentences) + 11.8 * (syllableCount / words.length) - 15.59;
}

/** The number of words of a text, as a reader counts them. */
export function wordCount(text: string): number {
  return (text.replace(/<[^>]*>/g, ' ').match(/[A-Za-z0-9][A-Za-z0-9’'-]*/g) ?? []).length;
}

// Hesitations, self-corrections and discourse markers that make a script sound spoken.
const SPOKEN_MARKERS =
  /\b(?:um+|erm|er|uh|hmm|well,|you know|I mean|sort of|kind of|actually|let me think|anyway|OK,|okay,|right,|so,|I guess|to be honest|no, sorry|or rather|I suppose)(?![a-z])|—\s*(?:no|sorry|I mean|well)\b|\.\.\.|…/gi;

/** Spoken markers per 100 words of a transcript. */
export function markersPer100Words(text: string): number {
  const words = wordCount(text);
  return words ? (100 * (text.match(SPOKEN_MARKERS) ?? []).length) / words : 0;
}

/** The material of a script (after its introduction), as turns of speaker and text. */
export function scriptTurns(script: string): { speaker: string; text: string }[] {
  const material = script.includes('\n---') ? script.slice(script.indexOf('\n---') + 4) : script;
  return material
    .split('\n')
    .filter((line) => line.trim() && !line.startsWith('#') && !line.startsWith('[') && line.includes(':'))
    .map((line) => ({ speaker: line.slice(0, line.indexOf(':')).trim(), text: line.slice(line.indexOf(':') + 1).trim() }));
}

/** The spoken lines of a recording script's material, without cast, comments and pauses. */
function transcript(path: string): string {
  if (!existsSync(path)) return '';
  return scriptTurns(readFileSync(path, 'utf8'))
    .map((turn) => turn.text)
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

/**
 * The whole report as lines of text, for the tests found under `root`, and the
 * strategies that beat chance by more than the margin.
 */
export function report(root: string): { lines: string[]; failed: string[] } {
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
  const strategies = strategyLines(docs, tests.map((test) => join(root, 'content-src/tests', String(test))));
  lines.push('', ...strategies.lines);
  const sources = sourceLines(tests, docs, join(root, 'content-src/tests'));
  lines.push('', ...sources.lines);
  return { lines, failed: [...strategies.failed, ...sources.failed] };
}

interface ChoiceBlock {
  name: string;
  itemsOf: (doc: Doc, scripts: string) => { question: Question; source: Set<string> }[];
}

const CHOICE_BLOCKS: ChoiceBlock[] = [
  {
    name: 'listening 3–9',
    itemsOf: (doc, scripts) => {
      const source = contentWords(transcript(join(scripts, 'task3.txt')));
      return (doc.tasks[2].data.tasks as Question[]).map((question) => ({ question, source }));
    },
  },
  {
    name: 'reading 12–18',
    itemsOf: (doc) => {
      const source = contentWords(doc.tasks[5].data.text.join(' '));
      return (doc.tasks[5].data.tasks as Question[]).map((question) => ({ question, source }));
    },
  },
];

/**
 * The share of right answers that each test-wise strategy gets in each
 * multiple-choice block, per test and over all tests, beside chance; `failed`
 * names every strategy that beats chance by more than the margin overall.
 */
export function strategyLines(docs: Doc[], scriptFolders: string[]): { lines: string[]; failed: string[] } {
  const lines: string[] = [];
  const failed: string[] = [];
  const percent = (part: number, whole: number) => (whole ? (100 * part) / whole : 0);
  for (const block of CHOICE_BLOCKS) {
    const perTest = docs.map((doc, i) => block.itemsOf(doc, scriptFolders[i]!));
    const all = perTest.flat();
    const chance = percent(all.reduce((sum, { question }) => sum + 1 / question.options.length, 0), all.length);
    lines.push(`${block.name}: strategy | right over all tests (chance ${chance.toFixed(0)}%) | per test`);
    for (const [name, strategy] of Object.entries(STRATEGIES)) {
      const share = percent(strategyScore(strategy, all), all.length);
      const over = share - chance > STRATEGY_MARGIN;
      if (over) failed.push(`${block.name}: "${name}" beats chance by more than ${STRATEGY_MARGIN} points`);
      const tests = perTest.map((items) => strategyScore(strategy, items).toFixed(1).replace(/\.0$/, '')).join(' ');
      lines.push(`  ${name} | ${share.toFixed(0)}%${over ? ` — beats chance by more than ${STRATEGY_MARGIN} points` : ''} | ${tests}`);
    }
  }
  return { lines, failed };
}

/**
 * Per test: readability of the reading texts, and how the listening scripts
 * sound; `failed` names a long reading text that is not the paper's hardest
 * and a script that reads as written prose.
 */
function sourceLines(tests: number[], docs: Doc[], scriptsRoot: string): { lines: string[]; failed: string[] } {
  const failed: string[] = [];
  const lines = ['test | FK grade: task 10 / 11 / 12–18 (12–18 words) | spoken markers per 100 words: task 1 / 2 / 3 | task 1 speakers, words'];
  tests.forEach((test, i) => {
    const tasks = docs[i].tasks;
    const long = tasks[5].data.text.join(' ');
    // Task 11 is read with its parts in their gaps, as the finished text.
    const parts = tasks[4].data;
    const filled = parts.text.join(' ').replace(/([A-F])__/g, (_: string, gap: string) => parts.options[parts.answer[gap] - 1] ?? '');
    const grades = [tasks[3].data.statements.join(' '), filled, long].map(fleschKincaid);
    const scripts = [1, 2, 3].map((k) => {
      const path = join(scriptsRoot, String(test), `task${k}.txt`);
      return existsSync(path) ? readFileSync(path, 'utf8') : '';
    });
    const spoken = (script: string) =>
      scriptTurns(script)
        .filter((turn) => turn.speaker !== 'Narrator' && turn.speaker !== 'Announcer')
        .map((turn) => turn.text);
    const markers = scripts.map((script) => markersPer100Words(spoken(script).join(' ')));
    const speakers = spoken(scripts[0]!).map(wordCount);
    lines.push(
      `${test} | ${grades.map((grade) => grade.toFixed(1)).join(' / ')} (${wordCount(long)}) | ` +
        `${markers.map((m) => m.toFixed(1)).join(' / ')} | ${speakers.join(', ')}`,
    );
    if (grades[2]! <= Math.max(grades[0]!, grades[1]!)) failed.push(`test ${test}: the text of 12–18 is not the paper's hardest reading`);
    markers.forEach((m, k) => {
      if (m < 1) failed.push(`test ${test}: task ${k + 1}'s script has fewer than one spoken marker per 100 words`);
    });
  });
  return { lines, failed };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? join(fileURLToPath(import.meta.url), '../../..'));
  const { lines, failed } = report(root);
  console.log(lines.join('\n'));
  if (failed.length) {
    console.error(`The papers fall short:\n  ${failed.join('\n  ')}`);
    process.exitCode = 1;
  }
}
