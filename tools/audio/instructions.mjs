// A listening recording opens with the announcer reading the screen's own
// instruction word for word, as the exam's recording reads the printed task,
// so that the student hears the text they are reading. This module finds each
// listening screen's title and instruction and says whether a script's
// introduction reads them.

import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

// How the Russian voice is to read what it cannot read as printed: digits,
// Latin letters and the English answer labels. Longest first, so that a range
// is read before its digits.
export const SPOKEN_FORMS = [
  ['(1 – True)', 'один – тру'],
  ['(2 – False)', 'два – фолс'],
  ['(3 – Not stated)', 'три – нот стэйтед'],
  ['A–F', 'от эй до эф'],
  ['А–G', 'от а до джи'],
  ['1–7', 'от одного до семи'],
  ['3–9', 'с третьего по девятое'],
  ['6', 'шесть'],
];

// What the announcer says around the instruction, as in the exam: the task's
// number before it, the reading time after it.
export const STANDARD_LINES = {
  task1: { before: 'Задание один.', after: 'Сейчас у вас есть двадцать секунд, чтобы прочитать утверждения.' },
  task2: { before: 'Задание два.', after: 'Сейчас у вас есть двадцать секунд, чтобы прочитать утверждения.' },
  task3: { before: 'Задания с третьего по девятое.', after: 'Сейчас у вас есть пятьдесят секунд, чтобы прочитать вопросы.' },
};

/** The words of a Russian text as they are heard: letters only, ё read as е. */
export function heardWords(text) {
  return text.toLowerCase().replace(/ё/g, 'е').match(/[а-я]+/g) ?? [];
}

/** The text of a screen's instruction card, as it reads on the screen. */
export function screenInstruction(html) {
  const card = html.match(/class="instruction"[\s\S]*?<ion-card-content>([\s\S]*?)<\/ion-card-content>/);
  if (!card) return undefined;
  // No-break joins keep ranges on one line on the screen; aloud they are plain spaces.
  return card[1]
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;|&#160;|[\u00A0\u202F]/g, ' ')
    .replace(/&#8288;|\u2060/g, '')
    .replace(/\s+/g, ' ')
    .replace(/ ([.,;:!?])/g, '$1')
    .trim();
}

/** A printed text as the announcer reads it aloud. */
export function readAloud(text) {
  return SPOKEN_FORMS.reduce((spoken, [printed, read]) => spoken.split(printed).join(read), text).replace(/ ([.,;:!?])/g, '$1');
}

/** The introduction that a task's recording must open with, for its screen's template. */
export function expectedIntroduction(html, task) {
  const instruction = screenInstruction(html);
  const lines = STANDARD_LINES[task];
  if (!instruction || !lines) return undefined;
  return `${lines.before} ${readAloud(instruction)} ${lines.after}`;
}

// The listening screen whose recording a script makes.
const SCREEN_OF_TASK = { task1: 'l-template1', task2: 'l-template2', task3: 'l-template3' };

/** The template of a screen, wherever under `src/` its folder lives. */
export function findTemplate(srcDir, screen) {
  const name = `${screen}.page.html`;
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const full = path.join(dir, entry);
      if (statSync(full).isDirectory()) {
        const found = walk(full);
        if (found) return found;
      } else if (entry === name) return full;
    }
    return undefined;
  };
  return existsSync(srcDir) ? walk(srcDir) : undefined;
}

/**
 * Names each script whose introduction does not read its screen's title and
 * instruction word for word, then the reading time. Takes the scripts as
 * [{ task, file, script }] and a function giving a screen's template.
 */
export function instructionFaults(scripts, templateOf) {
  const faults = [];
  for (const { task, file, script } of scripts) {
    const screen = SCREEN_OF_TASK[task];
    if (!screen) continue;
    const html = templateOf(screen);
    const expected = html && expectedIntroduction(html, task);
    if (!expected) {
      faults.push(`${file}: the screen ${screen} and its instruction card were not found`);
      continue;
    }
    const read = script.intro.filter((s) => s.type === 'turn').map((s) => s.text).join(' ');
    const [heard, wanted] = [heardWords(read), heardWords(expected)];
    const at = wanted.findIndex((word, i) => heard[i] !== word);
    if (at >= 0 || heard.length !== wanted.length) {
      const from = at >= 0 ? at : wanted.length;
      faults.push(
        `${file}: the introduction does not read the screen's instruction word for word: ` +
          `"${heard.slice(from, from + 6).join(' ')}" where it reads "${wanted.slice(from, from + 6).join(' ')}"; ` +
          `it should read: ${expected}`,
      );
    }
  }
  return faults;
}

/** Reads templates from a project's `src/` folder. */
export function templatesIn(root) {
  const src = path.join(root, 'src');
  return (screen) => {
    const file = findTemplate(src, screen);
    return file ? readFileSync(file, 'utf8') : undefined;
  };
}
