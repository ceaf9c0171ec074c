/*
 * Checks how a screen's card text becomes the announcer's introduction, and how a script that
 * departs from it is reported. One inline template stands in for the screen, handed over through
 * the template callback so that no screen files are read, while scripts go through the real
 * parser.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseScript } from './build.mjs';
import { expectedIntroduction, instructionFaults, readAloud, screenInstruction } from './instructions.mjs';

/**
 * The markup puts the clean-up to work: the joiner inside A–F must vanish, not become a space, or
 * the range would miss its spoken form.
 */
const template = `<ion-header><ion-toolbar><ion-title>Задание 1</ion-title></ion-toolbar></ion-header>
<ion-content>
  <ion-card class="instruction">
    <ion-card-content>
      Вы услышите <b>6</b>&nbsp;высказываний говорящих <b class="nowrap">A&#8288;–F</b>. Вы услышите запись
      дважды.
    </ion-card-content>
  </ion-card>
</ion-content>`;

/**
 * Only the announcer's turn counts in the comparison; the pause is filtered out.
 */
const script = (intro) => ({
  task: 'task1',
  file: 'tests/9/task1.txt',
  script: parseScript(`# cast: Announcer=ru, Ann=f\nAnnouncer: ${intro}\n[pause 20]\n---\nAnn: Hello.\n`),
});

describe('the introduction reads the screen instruction', () => {
  it('takes the card text without markup and reads digits, letters and labels in Russian', () => {
    assert.equal(screenInstruction(template), 'Вы услышите 6 высказываний говорящих A–F. Вы услышите запись дважды.');
    // Keys match character for character, so the look-alike Latin and Cyrillic A are not
    // interchangeable here.
    assert.equal(readAloud('утверждений А–G (1 – True), список 1–7.'), 'утверждений от а до джи один – тру, список от одного до семи.');
  });

  it('accepts the instruction word for word between the standard lines, whatever the punctuation', () => {
    const intro = expectedIntroduction(template, 'task1');
    assert.equal(
      intro,
      'Задание один. Вы услышите шесть высказываний говорящих от эй до эф. Вы услышите запись дважды. Сейчас у вас есть двадцать секунд, чтобы прочитать утверждения.',
    );
    assert.deepEqual(instructionFaults([script(intro.replace(/\./g, ','))], () => template), []);
  });

  it('names a paraphrase, a missing word, a missing screen', () => {
    const faults = instructionFaults(
      [
        script('Задание один. Вы услышите шесть высказываний. Запись прозвучит дважды. Сейчас у вас есть двадцать секунд, чтобы прочитать утверждения.'),
        script('Задание один. Вы услышите шесть высказываний говорящих от эй до эф. Вы услышите запись дважды.'),
      ],
      () => template,
    );
    assert.equal(faults.length, 2);
    // Both excerpts start at the first differing word, the seventh, and run for six words.
    assert.match(faults[0], /"запись прозвучит дважды сейчас у вас" where it reads "говорящих от эй до эф вы"/);
    // Here the script simply stops after fifteen matching words, so its own excerpt is empty.
    assert.match(faults[1], /where it reads "сейчас у вас есть/);
    assert.match(instructionFaults([script('Задание один.')], () => undefined)[0], /l-template1 and its instruction card were not found/);
  });
});
