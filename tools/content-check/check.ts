// Checks every public/assets/tests/<n>/data.json: the schema, then what a schema
// cannot say (gaps against their keys, answers in range, media on disk, markup).
// Usage: node tools/content-check/check.ts [assets folder]
import { Ajv2020, type ErrorObject } from 'ajv/dist/2020.js';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GAP_FORMS, type GapForm, gapKeys } from '../../src/content/gaps.ts';
import { schemaDrift } from './schema-drift.ts';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The schema is read as the module loads, so importing checkAll or checkDocument also needs this
 * file, and a schema that cannot be read or parsed throws at import.
 */
const schema = JSON.parse(readFileSync(join(here, 'test-document.schema.json'), 'utf8'));
/**
 * With allErrors Ajv goes on past the first fault, so one run lists them together; strict makes it
 * throw here on a schema keyword it does not know.
 */
const validate = new Ajv2020({ allErrors: true, strict: true }).compile(schema);

/**
 * Kept in lower case because checkMarkup lower-cases a tag's name before looking it up.
 */
const HTML_ELEMENTS = new Set(['p', 'span', 'b', 'i', 'ul', 'li']);

/* eslint-disable @typescript-eslint/no-explicit-any -- the document is checked, not trusted */
type Doc = any;

/** A place in a document: "test 1, block 5, data.answer.C". */
function place(test: number, block: number, member: string): string {
  return `test ${test}, block ${block}, ${member}`;
}

/**
 * Turns Ajv's path, which counts from 0, into a block number that counts from 1:
 * "/tasks/4/data/answer/C" becomes "block 5, data.answer.C".
 */
function schemaMessage(test: number, error: ErrorObject): string {
  const parts = error.instancePath.split('/').slice(1);
  // A fault above the single records has no block to name: an empty path leaves no parts and gives
  // "the document", while "/tasks" gives "tasks".
  if (parts[0] !== 'tasks' || parts.length < 2) {
    const member = parts.length ? parts.join('.') : 'the document';
    return `test ${test}, ${member}: ${describe(error)}`;
  }
  const member = parts.slice(2).join('.') || 'the record';
  return `${place(test, Number(parts[1]) + 1, member)}: ${describe(error)}`;
}

function describe(error: ErrorObject): string {
  const params = error.params as Record<string, unknown>;
  // For this keyword and for required, Ajv's path stops at the enclosing object, so the name of
  // the member has to come from params.
  if (error.keyword === 'additionalProperties') return `has a member "${params['additionalProperty']}" that the format does not have`;
  if (error.keyword === 'required') return `lacks the member "${params['missingProperty']}"`;
  // The path decides whether this wording fits; a failed pattern on another member falls through
  // to Ajv's own message.
  if (error.keyword === 'pattern' && error.instancePath.match(/audio|picture/)) return `is not a media path of the form "tests/<n>/<file>.mp3|jpg"`;
  return error.message ?? error.keyword;
}

/**
 * Besides the result, Ajv leaves its errors on validate.errors, and the next call replaces them,
 * so they must be read before another document is validated.
 */
function conformsToSchema(doc: Doc): boolean {
  return validate(doc);
}

/**
 * The faults of one document, each naming test, block and member; empty when
 * the document is sound. `assets` is the folder that media paths start from.
 */
export function checkDocument(doc: Doc, test: number, assets: string): string[] {
  // The checks further down index records and members without guards, so a document that fails the
  // schema gets its schema faults and goes no further.
  if (!conformsToSchema(doc)) {
    const faults = (validate.errors ?? []).map((error) => schemaMessage(test, error));
    // A wrong count goes to the front, since a record missing in the middle shifts the later ones
    // and can cause many of the other faults. The document may be null here, hence the optional
    // chaining.
    if (Array.isArray(doc?.tasks) && doc.tasks.length !== 15) {
      faults.unshift(`test ${test}, tasks: holds ${doc.tasks.length} records, not exactly fifteen`);
    }
    // Schema branches can yield the same message for the same place; the set keeps one of each, in
    // order.
    return [...new Set(faults)];
  }
  const tasks = doc.tasks;
  // Block numbers run one ahead of the indexes, so tasks[4] is block 5. That block needs two
  // checks: checkGaps compares keys only, and checkRange looks at the values.
  return [
    ...checkRange(test, 1, tasks[0].data.answer, tasks[0].data.statements.length),
    ...checkQuestions(test, 3, tasks[2].data.tasks),
    ...checkList(test, 4, tasks[3].data),
    ...checkGaps(test, 5, tasks[4].data.text, GAP_FORMS.sentenceParts, { answer: tasks[4].data.answer }),
    ...checkRange(test, 5, tasks[4].data.answer, tasks[4].data.options.length),
    ...checkQuestions(test, 6, tasks[5].data.tasks),
    ...checkLongText(test, tasks[5].data.text),
    ...checkWordForms(test, 7, tasks[6]),
    ...checkWordForms(test, 8, tasks[7]),
    ...checkGaps(test, 9, tasks[8].data.text, GAP_FORMS.cloze, { answer: tasks[8].data.answer, options: tasks[8].data.options }),
    ...checkCloze(test, tasks[8].data),
    ...checkMarkup(test, doc),
    ...checkMedia(test, doc, assets),
  ];
}

/**
 * Answers count from 1: with 7 statements, 7 passes while 0 and 8 are reported.
 */
function checkRange(test: number, block: number, answer: Record<string, number>, count: number): string[] {
  return Object.entries(answer)
    .filter(([, value]) => value < 1 || value > count)
    .map(([key, value]) => `${place(test, block, `data.answer.${key}`)}: ${value} is outside 1–${count}`);
}

/**
 * Tests the upper bound alone. The index is attached before filtering, so it still names the right
 * question: answer 4 of 3 options in the second question is reported at data.tasks.1.answer.
 */
function checkQuestions(test: number, block: number, questions: { options: string[]; answer: number }[]): string[] {
  return questions
    .map((question, i) => ({ question, i }))
    .filter(({ question }) => question.answer > question.options.length)
    .map(({ question, i }) => `${place(test, block, `data.tasks.${i}.answer`)}: ${question.answer} is outside 1–${question.options.length}`);
}

/**
 * The bound is the number of titles, not of answers, so a title that no answer uses is no fault.
 */
function checkList(test: number, block: number, data: { titles: string[]; answer: number[] }): string[] {
  return data.answer
    .map((value, i) => ({ value, i }))
    .filter(({ value }) => value > data.titles.length)
    .map(({ value, i }) => `${place(test, block, `data.answer.${i}`)}: ${value} is outside 1–${data.titles.length}`);
}

/** Every gap in the text has its entries, once; every entry has its gap. */
function checkGaps(test: number, block: number, text: string[], form: GapForm, entries: Record<string, Record<string, unknown>>): string[] {
  const faults: string[] = [];
  // Suppose the keys are A, B, A and the answers hold A and C: the second A is reported as a
  // repeat, B as lacking an entry, and C as lacking a gap.
  const keys = gapKeys(text, form);
  const seen = new Set<string>();
  for (const key of keys) {
    // The test has to come before the add, or every key would count as a repeat.
    if (seen.has(key)) faults.push(`${place(test, block, 'data.text')}: the gap "${key}" occurs more than once`);
    seen.add(key);
    for (const [member, values] of Object.entries(entries)) {
      if (!(key in values)) faults.push(`${place(test, block, `data.${member}`)}: no entry for the gap "${key}" of the text`);
    }
  }
  // The opposite direction waits until the loop above has finished, because only then does the set
  // hold all the gaps of the text.
  for (const [member, values] of Object.entries(entries)) {
    for (const key of Object.keys(values)) {
      if (!seen.has(key)) faults.push(`${place(test, block, `data.${member}.${key}`)}: no gap "${key}" in the text`);
    }
  }
  return faults;
}

/**
 * The texts of the block are joined into one list first, so a gap key must be unique across all of
 * them, not just within its own text.
 */
function checkWordForms(test: number, block: number, record: Doc): string[] {
  const text = record.data.texts.flatMap((t: { text: string[] }) => t.text);
  return checkGaps(test, block, text, GAP_FORMS.wordForms, { answer: record.data.answer });
}

function checkCloze(test: number, data: { options: Record<string, string>; answer: Record<string, number> }): string[] {
  // An answer without options is skipped, as checkGaps has already reported it, either for the
  // missing options or for the missing gap.
  return Object.entries(data.answer)
    .filter(([key]) => key in data.options)
    .flatMap(([key, value]) => {
      // The choices for a gap are one string parted by slashes: "in/on/at" gives 3, so an answer
      // of 4 is reported.
      const count = data.options[key].split('/').length;
      return value > count ? [`${place(test, 9, `data.answer.${key}`)}: ${value} is outside 1–${count}`] : [];
    });
}

function checkLongText(test: number, text: string[]): string[] {
  // A "<" counts as markup only before a letter or a slash, so "5 < 6" passes and "<b>" does not.
  // Later paragraphs are left to checkMarkup.
  return /<[a-z/]/i.test(text[0]) ? [`${place(test, 6, 'data.text.0')}: the first paragraph doubles as a plain preview and must carry no markup`] : [];
}

/** HTML members use only the few elements that the screens style. */
function checkMarkup(test: number, doc: Doc): string[] {
  const t = doc.tasks;
  const members: [number, string, string][] = [
    [7, 'description', t[6].description],
    [8, 'description', t[7].description],
    ...t[5].data.text.map((p: string, i: number): [number, string, string] => [6, `data.text.${i}`, p]),
    [10, 'data.text', t[9].data.text],
    [13, 'data.content', t[12].data.content],
    [14, 'data.content', t[13].data.content],
    [15, 'data.content', t[14].data.content],
  ];
  const faults: string[] = [];
  for (const [block, member, html] of members) {
    // Closing tags match too, so one disallowed pair gives two faults. The second group takes
    // whatever stands between the name and ">".
    for (const [, name, attributes] of html.matchAll(/<\/?([a-zA-Z][a-zA-Z0-9]*)([^>]*)>/g)) {
      if (!HTML_ELEMENTS.has(name.toLowerCase())) faults.push(`${place(test, block, member)}: the element <${name}> is not allowed`);
      else if (attributes.trim() && !attributes.trim().startsWith('/')) faults.push(`${place(test, block, member)}: <${name}> carries attributes`);
    }
  }
  return faults;
}

function checkMedia(test: number, doc: Doc, assets: string): string[] {
  const t = doc.tasks;
  const media: [number, string, string][] = [
    [1, 'data.audio', t[0].data.audio],
    [2, 'data.audio', t[1].data.audio],
    [3, 'data.audio', t[2].data.audio],
    [13, 'data.picture', t[12].data.picture],
    ...t[13].data.pictures.map((p: string, i: number): [number, string, string] => [14, `data.pictures.${i}`, p]),
    ...t[14].data.pictures.map((p: string, i: number): [number, string, string] => [15, `data.pictures.${i}`, p]),
  ];
  return media.flatMap(([block, member, path]) => {
    // The slash at the end matters: without it, test 1 would accept a path under "tests/12/". A
    // path outside the folder is not looked up on disk, so each path yields one fault at most.
    if (!path.startsWith(`tests/${test}/`)) return [`${place(test, block, member)}: "${path}" is not in the test's own folder "tests/${test}/"`];
    return existsSync(join(assets, path)) ? [] : [`${place(test, block, member)}: the file "${path}" is missing`];
  });
}

/** Checks every test folder under `assets`/tests; returns the faults of all. */
export function checkAll(assets: string): { tests: number[]; faults: string[] } {
  const folder = join(assets, 'tests');
  // Sorted as numbers, so test 10 follows test 9 rather than test 1. A missing folder counts as no
  // tests, not as a fault.
  const tests = existsSync(folder)
    ? readdirSync(folder).filter((name) => /^[0-9]+$/.test(name)).map(Number).sort((a, b) => a - b)
    : [];
  const faults: string[] = [];
  for (const test of tests) {
    const file = join(folder, String(test), 'data.json');
    // A missing or unreadable document becomes a fault of its own test, and the loop goes on to
    // the others.
    if (!existsSync(file)) {
      faults.push(`test ${test}: tests/${test}/data.json is missing`);
      continue;
    }
    let doc: Doc;
    try {
      doc = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      faults.push(`test ${test}: data.json is not JSON (${(error as Error).message})`);
      continue;
    }
    faults.push(...checkDocument(doc, test, assets));
  }
  return { tests, faults };
}

// Runs only when the file is started as a script; an import gets the functions without the report
// or the exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const assets = resolve(process.argv[2] ?? join(here, '../../public/assets'));
  // Drift ends the run before any document is read, since a pass against a schema that disagrees
  // with the types would say little about what the app can load.
  const drift = schemaDrift(schema);
  if (drift.length) {
    console.error(`The schema and src/content/test-document.ts have drifted apart (${drift.length}):`);
    for (const fault of drift) console.error(`  ${fault}`);
    process.exit(1);
  }
  const { tests, faults } = checkAll(assets);
  if (faults.length) {
    console.error(`Content check failed (${faults.length} faults):`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log(tests.length ? `Content check passed: tests ${tests.join(', ')}.` : 'Content check passed: no test documents yet.');
}
