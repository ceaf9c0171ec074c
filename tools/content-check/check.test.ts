/*
 * Checks the content checker by giving it one valid test document and then the same document with
 * a single thing broken. The document names media files, so a temporary assets folder with those
 * files is created first and passed along with the test number. checkDocument returns its faults
 * as lines of text, an empty list meaning a valid document. The last case goes through checkAll,
 * which finds the test folders and reads their data.json itself.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { checkAll, checkDocument } from './check.ts';

/**
 * Builds an answer object with one member per character of keys, its value computed from the
 * position: letters('ABC', (i) => i + 1) gives { A: 1, B: 2, C: 3 }.
 */
const letters = (keys: string, value: (i: number) => number) => Object.fromEntries([...keys].map((k, i) => [k, value(i)]));
const seven = (what: string) => Array.from({ length: 7 }, (_, i) => `${what} ${i + 1}`);
/**
 * The answer counts from 1, so 1 is valid for any question with at least one option.
 */
const question = (count: number) => ({ statement: 'Why?', options: Array.from({ length: count }, (_, i) => `option ${i + 1}`), answer: 1 });

/** A small sound document for test 1; each case breaks one thing. */
function soundDocument() {
  // The object is built anew on every call, so a case can damage its copy freely. Position in the
  // list is the block number that faults mention, which makes the order of these fifteen records
  // significant. Answers must agree with their neighbours: values stay within the number of
  // statements, titles or choices, and a gap such as "19__" in a text needs a member "19" in the
  // answer. The zero-width space before "a/b/c/d" must not upset the count of four choices.
  return {
    tasks: [
      { name: 'listening task 1', data: { statements: seven('statement'), audio: 'tests/1/task1.mp3', answer: letters('ABCDEF', (i) => i + 1) } },
      { name: 'listening task 2', data: { statements: seven('statement'), audio: 'tests/1/task2.mp3', answer: letters('ABCDEFG', (i) => (i % 3) + 1) } },
      { name: 'listening tasks 3 - 9', data: { tasks: Array.from({ length: 7 }, () => question(3)), audio: 'tests/1/task3.mp3' } },
      { name: 'reading task 10', data: { statements: seven('text'), titles: [...seven('title'), 'title 8'], answer: [1, 2, 3, 4, 5, 6, 7] } },
      {
        name: 'reading task 11',
        data: { title: 'T', text: ['One A__ two B__, three C__.', 'D__ E__ F__'], options: seven('part'), answer: letters('ABCDEF', (i) => i + 1) },
      },
      { name: 'reading tasks 12 - 18', data: { title: 'T', text: ['Plain first.', 'A <b>bold</b> word.'], tasks: Array.from({ length: 7 }, () => question(4)) } },
      {
        name: 'grammar tasks 19 - 25',
        title: 'Задания 19 - 25',
        description: '<p>Прочитайте текст.</p>',
        data: { texts: [{ title: 'T', text: ['I 19__(GO) home and 20__(BE).'] }], answer: { '19': 'went', '20': 'was/were' } },
      },
      {
        name: 'grammar tasks 26 - 31',
        title: 'Задания 26 - 31',
        description: '<p>Образуйте слово.</p>',
        data: { texts: [{ title: 'T', text: ['A 26__(HAPPY) day.'] }], answer: { '26': 'happiness' } },
      },
      {
        name: 'grammar tasks 32 - 38',
        data: { title: 'T', text: ['Words 32__ and 33__.'], options: { '32': '\u200ba/b/c/d', '33': 'e/f/g/h' }, answer: { '32': 1, '33': 4 } },
      },
      { name: 'message task 1', data: { title: 'Letter', message: 'Hi!', text: '<p>Write <b>100–140</b> words.</p>' } },
      { name: 'message task 2', data: { statements: ['40.1 One.', '40.2 Two.'] } },
      { name: 'spoken task 1', data: { text: ['Read this aloud.'] } },
      { name: 'spoken task 2', data: { title: 'Advert', picture: 'tests/1/task2.jpg', content: '<ul><li>price</li></ul>' } },
      { name: 'spoken task 3', data: { title: 'Photos', pictures: ['tests/1/task3_1.jpg', 'tests/1/task3_2.jpg', 'tests/1/task3_3.jpg'], content: '<p>Describe.</p>' } },
      { name: 'spoken task 4', data: { pictures: ['tests/1/task4_1.jpg', 'tests/1/task4_2.jpg'], content: '<p>Compare.</p>' } },
    ],
  };
}

/**
 * Derived from the builder, so it follows changes to the sample. It serves for the list of
 * records; inside a record the cases work through any, because they add, delete and mistype
 * members that this type would not let them touch.
 */
type Doc = ReturnType<typeof soundDocument>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const record = (doc: Doc, block: number): any => doc.tasks[block - 1];

/**
 * Creates a fresh temporary folder holding the nine media files that the sample document names,
 * and returns its path. A path added to the sample needs its file added here, or the sample itself
 * would be reported. One byte of content is enough, because the sample passes with these files.
 */
function assetsWithMedia(): string {
  const assets = mkdtempSync(join(tmpdir(), 'content-check-'));
  mkdirSync(join(assets, 'tests/1'), { recursive: true });
  for (const file of ['task1.mp3', 'task2.mp3', 'task3.mp3', 'task2.jpg', 'task3_1.jpg', 'task3_2.jpg', 'task3_3.jpg', 'task4_1.jpg', 'task4_2.jpg']) {
    writeFileSync(join(assets, 'tests/1', file), 'x');
  }
  return assets;
}

describe('content check', () => {
  // One folder serves all the cases on single documents, since they change the document and leave
  // the files alone.
  const assets = assetsWithMedia();

  it('passes a sound document', () => {
    // This is the baseline for the cases below: if the untouched sample had a fault, one reported
    // after a change would prove little about that change.
    assert.deepEqual(checkDocument(soundDocument(), 1, assets), []);
  });

  // Each entry holds a label, a change to the sample and the start of the expected fault. Blocks
  // count from 1 but list positions in a path count from 0, so data.tasks.2 is the third question.
  // The ranges come from the document itself: seven statements make 8 invalid in block 1, eight
  // titles make 9 invalid in block 4, and the choices "e/f/g/h" make 5 invalid in block 9. In the
  // case of the repeated gap, "A" already stands in the first paragraph, so gaps are counted over
  // the whole text.
  const faults: [string, (doc: Doc) => void, string][] = [
    ['a record too few', (doc) => doc.tasks.pop(), 'test 1, tasks: holds 14 records, not exactly fifteen'],
    ['a member the format lacks', (doc) => (record(doc, 12).data.extra = 1), 'test 1, block 12, data: has a member "extra"'],
    ['a missing member', (doc) => delete record(doc, 1).data.audio, 'test 1, block 1, data: lacks the member "audio"'],
    ['a number where text belongs', (doc) => (record(doc, 4).data.titles[0] = 3), 'test 1, block 4, data.titles.0: must be string'],
    ['a list of the wrong length', (doc) => record(doc, 3).data.tasks[2].options.pop(), 'test 1, block 3, data.tasks.2.options: must NOT have fewer than 3 items'],
    ['a letter key outside its set', (doc) => (record(doc, 1).data.answer.G = 1), 'test 1, block 1, data.answer: has a member "G"'],
    ['a letter key missing', (doc) => delete record(doc, 5).data.answer.F, 'test 1, block 5, data.answer: lacks the member "F"'],
    ['a block 2 value other than 1, 2, 3', (doc) => (record(doc, 2).data.answer.C = 4), 'test 1, block 2, data.answer.C: must be equal to one of the allowed values'],
    ['a statement number outside the statements', (doc) => (record(doc, 1).data.answer.B = 8), 'test 1, block 1, data.answer.B: 8 is outside 1–7'],
    ['a question key outside its options', (doc) => (record(doc, 6).data.tasks[6].answer = 5), 'test 1, block 6, data.tasks.6.answer: 5 is outside 1–4'],
    ['a heading outside the titles', (doc) => (record(doc, 4).data.answer[3] = 9), 'test 1, block 4, data.answer.3: 9 is outside 1–8'],
    ['a cloze key outside its choices', (doc) => (record(doc, 9).data.answer['33'] = 5), 'test 1, block 9, data.answer.33: 5 is outside 1–4'],
    ['a grammar gap without an answer', (doc) => delete record(doc, 7).data.answer['20'], 'test 1, block 7, data.answer: no entry for the gap "20" of the text'],
    ['an answer without a gap', (doc) => (record(doc, 8).data.answer['27'] = 'x'), 'test 1, block 8, data.answer.27: no gap "27" in the text'],
    ['a cloze gap without choices', (doc) => delete record(doc, 9).data.options['32'], 'test 1, block 9, data.options: no entry for the gap "32" of the text'],
    ['a sentence gap given twice', (doc) => (record(doc, 5).data.text[1] = 'D__ E__ F__ A__'), 'test 1, block 5, data.text: the gap "A" occurs more than once'],
    ['a missing recording', (doc) => (record(doc, 2).data.audio = 'tests/1/task9.mp3'), 'test 1, block 2, data.audio: the file "tests/1/task9.mp3" is missing'],
    ['a missing picture', (doc) => (record(doc, 14).data.pictures[2] = 'tests/1/nope.jpg'), 'test 1, block 14, data.pictures.2: the file "tests/1/nope.jpg" is missing'],
    ['media of another test', (doc) => (record(doc, 13).data.picture = 'tests/2/task2.jpg'), 'test 1, block 13, data.picture: "tests/2/task2.jpg" is not in the test\'s own folder'],
    ['markup the screens do not style', (doc) => (record(doc, 10).data.text = '<p><img src=x onerror=alert(1)></p>'), 'test 1, block 10, data.text: the element <img> is not allowed'],
    ['markup in the plain preview paragraph', (doc) => (record(doc, 6).data.text[0] = '<b>Bold</b> start.'), 'test 1, block 6, data.text.0: the first paragraph doubles as a plain preview'],
  ];

  for (const [fault, breakIt, message] of faults) {
    it(`reports ${fault}`, () => {
      const doc = soundDocument();
      breakIt(doc);
      const found = checkDocument(doc, 1, assets);
      // A single change may set off more than one fault, and a fault may go on after the expected
      // words, so one line with the right start is enough. The lines found are put in the failure
      // text to show what was reported instead.
      assert.ok(
        found.some((line) => line.startsWith(message)),
        `expected a fault starting "${message}", got:\n${found.join('\n')}`,
      );
    });
  }

  it('reads every test folder and reports a document that is not JSON', () => {
    // A folder of its own keeps the data.json files written here out of the shared one.
    const root = assetsWithMedia();
    writeFileSync(join(root, 'tests/1/data.json'), JSON.stringify(soundDocument()));
    mkdirSync(join(root, 'tests/2'));
    // The text breaks off inside the list, so JSON parsing fails before any check of the content
    // can run.
    writeFileSync(join(root, 'tests/2/data.json'), '{ "tasks": [');
    const { tests, faults: found } = checkAll(root);
    // Test 2 is still listed although its document cannot be read, and its failure does not stop
    // the run.
    assert.deepEqual(tests, [1, 2]);
    // The single fault belongs to test 2, so test 1, read from disk, passed as it does in memory.
    assert.equal(found.length, 1);
    assert.match(found[0], /^test 2: data\.json is not JSON/);
  });
});
