/*
 * Checks the recording tool's steps that need no audio: reading a script, laying out its turns and
 * pauses, choosing voices, comparing introductions across tests and judging a clip's length. Most
 * cases start from a small script text, run it through parseScript, and hand the parsed script or
 * its cast to the step under test. Parsing faults therefore show up in the later groups as well.
 * Expected pauses and voices are taken from the imported TIMING and VOICES tables, so retuning a
 * pause leaves these tests valid, while changing the order of the voices changes who is expected
 * to get which.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CLOSING_LINE, REPEAT_LINE, ScriptError, TIMING, VOICES, assignVoices, introDifferences, layout, parseScript, plausibleLength,
} from './build.mjs';

const dialogue = `# cast: Announcer=ru, Lucy=f, Tom=M
# a comment: not a turn
Announcer: Вы услышите диалог — «про работу». У вас есть двадцать секунд.
[pause 20]
---
Lucy: Hi Tom! Don\u2019t you work at 9:30?

Tom: Not today \u2014 it\u2019s a holiday, 9\u20135.
[pause 1.5]
Lucy: Great.
`;

// Compact form of a segment list, so a whole layout reads as one line.
const show = (segments) => segments.map((s) => (s.type === 'pause' ? `${s.seconds}` : `${s.speaker}`)).join(' ');

describe('parseScript', () => {
  it('reads the cast, the introduction and the material', () => {
    const script = parseScript(dialogue);
    // The cast keeps the order of the cast line, which assignVoices later depends on, and "M"
    // comes out as "m".
    assert.deepEqual(script.cast, [
      { name: 'Announcer', kind: 'ru' }, { name: 'Lucy', kind: 'f' }, { name: 'Tom', kind: 'm' },
    ]);
    assert.deepEqual(script.intro, [
      // Russian keeps its letters; the dash becomes a pause and the quotation marks go.
      { type: 'turn', speaker: 'Announcer', text: 'Вы услышите диалог, про работу. У вас есть двадцать секунд.' },
      { type: 'pause', seconds: 20 },
    ]);
    // The two dashes are treated differently: the spaced one in "today — it’s" becomes a comma,
    // while the one between digits in "9–5" is read as "to". The blank line and the comment leave
    // no item behind.
    assert.deepEqual(script.material, [
      // Only the first colon ends the name; typographic marks become ASCII for festival.
      { type: 'turn', speaker: 'Lucy', text: "Hi Tom! Don't you work at 9:30?" },
      { type: 'turn', speaker: 'Tom', text: "Not today, it's a holiday, 9 to 5." },
      { type: 'pause', seconds: 1.5 },
      { type: 'turn', speaker: 'Lucy', text: 'Great.' },
    ]);
  });

  const broken = [
    ['no cast line', dialogue.replace(/^# cast.*\n/, ''), /no "# cast:" line/],
    ['a speaker missing from the cast', dialogue.replace('Tom: Not', 'Tim: Not'), /:8: "Tim" is not in the cast/],
    ['a kind other than m, f or ru', dialogue.replace('Tom=M', 'Tom=x'), /:1: cast entry "Tom=x"/],
    ['no announcer', dialogue.replace(/Announcer/g, 'Host'), /no Announcer=ru/],
    ['an announcer with an English voice', dialogue.replace('Announcer=ru', 'Announcer=f'), /no Announcer=ru/],
    ['no separator', dialogue.replace('---\n', ''), /no "---" line/],
    ['two separators', dialogue.replace('Lucy: Great.', '---\nLucy: Great.'), /:10: a second "---"/],
    ['a misspelt pause', dialogue.replace('[pause 1.5]', '[pasue 2]'), /:9: "\[pasue 2\]" is not a \[pause N\] line/],
    ['a line that is not a turn', dialogue.replace('Lucy: Great.', 'Great.'), /:10: a line must be/],
    ['an empty turn', dialogue.replace('Lucy: Great.', 'Lucy:'), /:10: Lucy has nothing to say/],
    ['no material', dialogue.slice(0, dialogue.indexOf('---') + 4), /material after "---" has no turns/],
    // A Cyrillic capital А looks like the Latin A but festival cannot say it.
    ['a Cyrillic letter in English', dialogue.replace('Great.', 'Great, \u0410nna.'), /:10: .*"\u0410" \(U\+0410\)/],
    // ...and the other way round; digits in Russian are read badly.
    ['a Latin letter in Russian', dialogue.replace('диалог', 'диaлог'), /:3: the character "a" \(U\+0061\) in a Russian line/],
    ['a digit in Russian', dialogue.replace('двадцать', '20'), /:3: .*"2".*write numbers as words/],
  ];
  for (const [what, source, message] of broken) {
    it(`rejects ${what}`, () => {
      // The validator must return true, so a stray TypeError from inside the parser fails the case
      // even if its text happened to match. The class marks a fault in the script, as opposed to
      // one in the tool.
      assert.throws(() => parseScript(source, 'task2.txt'), (err) => err instanceof ScriptError && message.test(err.message));
    });
  }
});

describe('layout', () => {
  it('plays the material twice between the introduction, the repeat line and the closing line', () => {
    const segments = layout(parseScript(dialogue));
    const { lead, betweenTurns: gap, betweenPlays, aroundRepeat, tail } = TIMING;
    // No pause is written between Lucy and Tom, so the default gap goes there; the written 1.5
    // replaces the gap before Lucy's second turn and is not added to it.
    const material = `Lucy ${gap} Tom 1.5 Lucy`;
    // The 20 seconds that end the introduction stand alone before the material, with no gap added.
    // The second play is followed by the same pause as the one that precedes it.
    assert.equal(show(segments), [
      lead, 'Announcer', 20, material, betweenPlays, 'Announcer', aroundRepeat,
      material, aroundRepeat, 'Announcer', tail,
    ].join(' '));
    // The compact form shows speakers but not their words, so the announcer's lines are checked
    // separately. The first is the introduction's own turn and is sliced off, leaving the repeat
    // line and then the closing line.
    const lines = segments.filter((s) => s.speaker === 'Announcer').map((s) => s.text);
    assert.deepEqual(lines.slice(1), [REPEAT_LINE, CLOSING_LINE]);
  });

  it('adds up adjacent pauses and puts a gap between turns that have none', () => {
    const script = parseScript(`# cast: Announcer=ru, A=m
Announcer: Начало.
---
A: One.
[pause 3]
[pause 2]
`);
    const { lead, betweenTurns: gap, betweenPlays, aroundRepeat, tail } = TIMING;
    // The written pauses 3 and 2 end the material, so they merge with whatever pause the layout
    // puts there: one segment of 5 + betweenPlays after the first play and one of 5 + aroundRepeat
    // after the second. The introduction ends without a pause, so a default gap separates it from
    // the first turn.
    assert.equal(show(layout(script)),
      `${lead} Announcer ${gap} A ${5 + betweenPlays} Announcer ${aroundRepeat} A ${5 + aroundRepeat} Announcer ${tail}`);
  });
});

describe('assignVoices', () => {
  // A cast of eight: one Russian voice, four female and three male. The single turn is there
  // because the parser refuses material without turns; the introduction may be empty.
  const block1 = parseScript(`# cast: Announcer=ru, Narrator=f, Speaker A=f, Speaker B=m, Speaker C=f, Speaker D=m, Speaker E=f, Speaker F=m
---
Narrator: Speaker A.
`).cast;

  it('gives the announcer the Russian voice and the others seven different voices of their kind, best first', () => {
    const voices = assignVoices(block1);
    // Eight distinct values for eight speakers means that no voice is shared.
    assert.equal(new Set(Object.values(voices)).size, 8);
    for (const { name, kind } of block1) assert.equal(VOICES[voices[name]].kind, kind, name);
    // The order of the keys in VOICES is the ranking: the first id of a kind counts as its best.
    // Reordering that table changes the voices given out.
    const best = (kind) => Object.keys(VOICES).filter((id) => VOICES[id].kind === kind);
    assert.equal(voices.Announcer, best('ru')[0]);
    assert.equal(voices.Narrator, best('f')[0]);
    // Voices go out in cast order. Narrator is listed first among the women and takes the best
    // female voice, so Speakers A, C and E get the second to fourth.
    assert.deepEqual([voices['Speaker A'], voices['Speaker C'], voices['Speaker E']], best('f').slice(1, 4));
    assert.deepEqual([voices['Speaker B'], voices['Speaker D'], voices['Speaker F']], best('m').slice(0, 3));
  });

  it('takes the overrides first and keeps their voices from the others', () => {
    const voices = assignVoices(block1, { 'Speaker D': 'hts-male', Narrator: 'slt-low' });
    assert.equal(voices['Speaker D'], 'hts-male');
    assert.equal(voices.Narrator, 'slt-low');
    assert.equal(new Set(Object.values(voices)).size, 8);
    // Speaker B stands before Speaker D in the cast, so overrides have to be reserved before the
    // remaining speakers are served; otherwise B could be given the voice that D was promised.
    assert.notEqual(voices['Speaker B'], 'hts-male');
  });

  it('rejects an unknown speaker or voice in the overrides, a voice of another kind, and a cast larger than the voices', () => {
    assert.throws(() => assignVoices(block1, { 'Speaker G': 'rms' }), /"Speaker G", who is not in the cast/);
    assert.throws(() => assignVoices(block1, { 'Speaker A': 'nobody' }), /unknown voice "nobody"/);
    assert.throws(() => assignVoices(block1, { 'Speaker A': 'ru' }), /Speaker A \(f\) the voice "ru", which is ru/);
    assert.throws(() => assignVoices(block1, { 'Speaker A': 'rms' }), /Speaker A \(f\) the voice "rms", which is m/);
    // The third argument replaces the voice table. With one female voice in it, Narrator uses that
    // up and Speaker A, the next woman in the cast, is the one named in the error.
    const three = { r: VOICES.ru, x: VOICES.slt, y: VOICES.rms };
    assert.throws(() => assignVoices(block1, {}, three), /no unused female voice left for Speaker A/);
  });
});

describe('introDifferences', () => {
  // Wraps an introduction in a fixed cast and material, so that scripts built here differ in
  // nothing but the introduction.
  const task1 = (intro) => parseScript(`# cast: Announcer=ru, Narrator=f, Speaker A=m
${intro}
---
Narrator: Speaker A.
Speaker A: Hello.
`);
  const intro = 'Announcer: Задание один. Сейчас у вас есть двадцать секунд.\n[pause 20]';

  it('passes introductions that are the same in every test, and names each test whose introduction differs', () => {
    const scripts = (intros) => intros.map((text, i) => ({ task: 'task1', file: `tests/${i + 1}/task1.txt`, script: task1(text) }));
    assert.deepEqual(introDifferences(scripts([intro, intro, intro])), []);
    // The first test serves as the reference and is not reported itself. The message quotes the
    // first item that differs: test 2 has the same turn, so its pause is shown, while test 3
    // differs in the turn. Test 4 has one item more than the reference, hence "nothing" on the
    // other side.
    assert.deepEqual(introDifferences(scripts([
      intro,
      intro.replace('[pause 20]', '[pause 30]'),
      intro.replace('двадцать', 'тридцать'),
      `${intro}\n[pause 1]`,
    ])), [
      "tests/2/task1.txt: the introduction differs from tests/1/task1.txt's: [pause 30] where it has [pause 20]",
      `tests/3/task1.txt: the introduction differs from tests/1/task1.txt's: "Announcer: Задание один. Сейчас у вас есть тридцать секунд." where it has "Announcer: Задание один. Сейчас у вас есть двадцать секунд."`,
      "tests/4/task1.txt: the introduction differs from tests/1/task1.txt's: [pause 1] where it has nothing",
    ]);
  });

  it('compares each task only with the same task of the other tests', () => {
    const other = parseScript('# cast: Announcer=ru, A=f\nAnnouncer: Задание два.\n---\nA: Hi.\n');
    // The introductions of task1 and task2 differ, so comparing across tasks would report a fault.
    // Here task1 has no partner to compare with, and the two task2 scripts are identical.
    assert.deepEqual(introDifferences([
      { task: 'task1', file: 'tests/1/task1.txt', script: task1(intro) },
      { task: 'task2', file: 'tests/1/task2.txt', script: other },
      { task: 'task2', file: 'tests/2/task2.txt', script: other },
    ]), []);
  });
});

describe('plausibleLength', () => {
  // Russian is measured by syllables: a few long words take several seconds.
  const cases = [
    ['ten English words in 3 s', 'one two three four five six seven eight nine ten', 3, 'f', true],
    ['ten English words in 0.5 s', 'one two three four five six seven eight nine ten', 0.5, 'm', false],
    ['ten English words in 15 s', 'one two three four five six seven eight nine ten', 15, 'f', false],
    ['four long Russian words in 3 s', 'Соотнесите каждого из говорящих', 3, 'ru', true],
    ['four long Russian words in 0.6 s', 'Соотнесите каждого из говорящих', 0.6, 'ru', false],
  ];
  // The Russian sentence has 13 syllables, so 3 s means about 4.3 a second and 0.6 s about 22.
  // Counted in words, the accepted case would be a mere 80 a minute, against 200 for the accepted
  // English one.
  for (const [what, text, seconds, kind, expected] of cases) {
    it(`${expected ? 'accepts' : 'rejects'} ${what}`, () => assert.equal(plausibleLength(text, seconds, kind), expected));
  }
});
