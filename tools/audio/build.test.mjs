import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  CLOSING_LINE, REPEAT_LINE, ScriptError, TIMING, VOICES, assignVoices, layout, parseScript,
} from './build.mjs';

const dialogue = `# cast: Narrator=f, Lucy=f, Tom=M
# a comment: not a turn
Narrator: You will hear a conversation. You have 20 seconds.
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
    assert.deepEqual(script.cast, [
      { name: 'Narrator', gender: 'f' }, { name: 'Lucy', gender: 'f' }, { name: 'Tom', gender: 'm' },
    ]);
    assert.deepEqual(script.intro, [
      { type: 'turn', speaker: 'Narrator', text: 'You will hear a conversation. You have 20 seconds.' },
      { type: 'pause', seconds: 20 },
    ]);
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
    ['a gender other than m or f', dialogue.replace('Tom=M', 'Tom=x'), /:1: cast entry "Tom=x"/],
    ['no narrator', dialogue.replace(/Narrator/g, 'Host'), /no Narrator/],
    ['no separator', dialogue.replace('---\n', ''), /no "---" line/],
    ['two separators', dialogue.replace('Lucy: Great.', '---\nLucy: Great.'), /:10: a second "---"/],
    ['a misspelt pause', dialogue.replace('[pause 1.5]', '[pasue 2]'), /:9: "\[pasue 2\]" is not a \[pause N\] line/],
    ['a line that is not a turn', dialogue.replace('Lucy: Great.', 'Great.'), /:10: a line must be/],
    ['an empty turn', dialogue.replace('Lucy: Great.', 'Lucy:'), /:10: Lucy has nothing to say/],
    ['no material', dialogue.slice(0, dialogue.indexOf('---') + 4), /material after "---" has no turns/],
    // A Cyrillic capital А looks like the Latin A but festival cannot say it.
    ['a Cyrillic letter', dialogue.replace('Great.', 'Great, \u0410nna.'), /:10: .*"\u0410" \(U\+0410\)/],
  ];
  for (const [what, source, message] of broken) {
    it(`rejects ${what}`, () => {
      assert.throws(() => parseScript(source, 'task2.txt'), (err) => err instanceof ScriptError && message.test(err.message));
    });
  }
});

describe('layout', () => {
  it('plays the material twice between the introduction, the repeat line and the closing line', () => {
    const segments = layout(parseScript(dialogue));
    const { lead, betweenTurns: gap, betweenPlays, aroundRepeat, tail } = TIMING;
    const material = `Lucy ${gap} Tom 1.5 Lucy`;
    assert.equal(show(segments), [
      lead, 'Narrator', 20, material, betweenPlays, 'Narrator', aroundRepeat,
      material, aroundRepeat, 'Narrator', tail,
    ].join(' '));
    const lines = segments.filter((s) => s.speaker === 'Narrator').map((s) => s.text);
    assert.deepEqual(lines.slice(1), [REPEAT_LINE, CLOSING_LINE]);
  });

  it('adds up adjacent pauses and puts a gap between turns that have none', () => {
    const script = parseScript(`# cast: Narrator=f, A=m
Narrator: Intro.
---
A: One.
[pause 3]
[pause 2]
`);
    const { lead, betweenTurns: gap, betweenPlays, aroundRepeat, tail } = TIMING;
    assert.equal(show(layout(script)),
      `${lead} Narrator ${gap} A ${5 + betweenPlays} Narrator ${aroundRepeat} A ${5 + aroundRepeat} Narrator ${tail}`);
  });
});

describe('assignVoices', () => {
  const block1 = parseScript(`# cast: Narrator=f, Speaker A=f, Speaker B=m, Speaker C=f, Speaker D=m, Speaker E=f, Speaker F=m
---
Narrator: Speaker A.
`).cast;

  it('gives the six speakers and the narrator seven different voices of their gender, best first', () => {
    const voices = assignVoices(block1);
    assert.equal(new Set(Object.values(voices)).size, 7);
    for (const { name, gender } of block1) assert.equal(VOICES[voices[name]].gender, gender, name);
    const best = (g) => Object.keys(VOICES).filter((id) => VOICES[id].gender === g);
    assert.equal(voices.Narrator, best('f')[0]);
    assert.deepEqual([voices['Speaker A'], voices['Speaker C'], voices['Speaker E']], best('f').slice(1, 4));
    assert.deepEqual([voices['Speaker B'], voices['Speaker D'], voices['Speaker F']], best('m').slice(0, 3));
  });

  it('takes the overrides first and keeps their voices from the others', () => {
    const voices = assignVoices(block1, { 'Speaker D': 'hts-male', Narrator: 'slt-low' });
    assert.equal(voices['Speaker D'], 'hts-male');
    assert.equal(voices.Narrator, 'slt-low');
    assert.equal(new Set(Object.values(voices)).size, 7);
    assert.notEqual(voices['Speaker B'], 'hts-male');
  });

  it('rejects an unknown speaker or voice in the overrides, and a cast larger than the voices', () => {
    assert.throws(() => assignVoices(block1, { 'Speaker G': 'rms' }), /"Speaker G", who is not in the cast/);
    assert.throws(() => assignVoices(block1, { 'Speaker A': 'nobody' }), /unknown voice "nobody"/);
    const two = { x: VOICES.slt, y: VOICES.rms };
    assert.throws(() => assignVoices(block1, {}, two), /no unused female voice left for Speaker A/);
  });
});
