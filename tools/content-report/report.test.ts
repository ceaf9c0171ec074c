/*
 * Pins the figures of the content report with small inputs whose results can be worked out by
 * hand. The first group covers cues that give a key away, the second the expected score of a
 * student who follows a strategy, and the third the measures of texts and scripts. The inputs are
 * literals, so no test document or script is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  STRATEGIES,
  contentWords,
  fleschKincaid,
  headingsSharingWords,
  keyEchoesText,
  keyIsUniqueLongest,
  markersPer100Words,
  mostSharedPairing,
  positionCounts,
  scriptTurns,
  sharedWords,
  strategyScore,
  syllables,
} from './report.ts';

describe('cue figures', () => {
  it('finds a key that is longer than every other option, and only then', () => {
    const cases: [string[], number, boolean][] = [
      [['short', 'the longest one', 'middle'], 2, true],
      [['short', 'the longest one', 'the longest two'], 2, false],
      [['the longest one', 'short', 'middle'], 2, false],
    ];
    for (const [options, answer, expected] of cases) {
      assert.equal(keyIsUniqueLongest({ statement: '?', options, answer }), expected, options.join(' | '));
    }
  });

  it('meets the forms of one word and ignores function words and markup', () => {
    // Both sides are reduced to stems before they meet: "tired" and "tiring" become "tir", and
    // "travellers" loses its s.
    assert.deepEqual(sharedWords(contentWords('The <b>travellers</b> were tired'), contentWords('a tiring journey for a traveller')), ['traveller', 'tir']);
    assert.deepEqual(sharedWords(contentWords('about the station'), contentWords('it was about them')), []);
  });

  it('counts a key as echoing the text only when it shares more words than every distractor', () => {
    const text = contentWords('She missed the bus because the alarm clock failed');
    assert.equal(keyEchoesText({ statement: '?', options: ['The alarm clock failed', 'She overslept', 'The bus was late'], answer: 1 }, text), true);
    // The key shares only "clock" with the text, while the second option shares "missed" and
    // "bus", so the key loses 1 to 2.
    assert.equal(keyEchoesText({ statement: '?', options: ['Her clock let her down', 'She missed the bus', 'The bus was late'], answer: 1 }, text), false);
  });

  it('counts key positions, pairings shared across tests and headings sharing a word with their text', () => {
    assert.deepEqual(positionCounts([1, 3, 3, 4], 4), [1, 0, 2, 1]);
    // Item A has key 1 in all three tests, which outweighs B with key 2 in two of them.
    assert.equal(mostSharedPairing([{ A: 1, B: 2 }, { A: 1, B: 3 }, { A: 1, B: 2 }]), 3);
    assert.equal(mostSharedPairing([{ A: 1 }, { A: 2 }]), 1);
    // Text 2 takes title 1 and shares "night" with it. "Hunt" and "hunters" do not meet, because a
    // stem must have five letters to match as the start of another.
    const headings = { statements: ['Bridges cross rivers.', 'Owls hunt at night.'], titles: ['Night hunters', 'Over the water', 'Spare'], answer: [2, 1] };
    assert.deepEqual(headingsSharingWords(headings), [2]);
  });
});

describe('test-wise strategies', () => {
  const source = contentWords('The ferry left late because fog covered the harbour');
  const item = (options: string[], answer: number) => ({ question: { statement: '?', options, answer }, source });

  it('picks by length and by words shared with the source, ties sharing the chance', () => {
    // Each case gives the strategy, the options, the key counted from 1 and the expected score.
    // Two options tied for longest are each picked half the time, hence 0.5.
    const cases: [string, string[], number, number][] = [
      ['longest', ['a', 'bbb', 'cc'], 2, 1],
      ['longest', ['aaa', 'bbb', 'c'], 2, 0.5],
      ['shortest', ['a', 'bbb', 'cc'], 1, 1],
      ['middle length', ['a', 'bbb', 'cc'], 3, 1],
      ['middle length', ['a', 'bbb', 'cc', 'dd'], 4, 0.5],
      ['not the longest', ['a', 'bbb', 'cc'], 1, 0.5],
      ['not the longest', ['a', 'bbb', 'cc'], 2, 0],
      ['most words shared with the source', ['fog covered the harbour', 'the ferry was late', 'a storm'], 1, 1],
      ['fewest words shared with the source', ['fog covered the harbour', 'the ferry was late', 'a storm'], 3, 1],
    ];
    for (const [name, options, answer, expected] of cases) {
      assert.equal(strategyScore(STRATEGIES[name]!, [item(options, answer)]), expected, `${name}: ${options.join(' | ')}`);
    }
  });

  it('scores no better than chance on items whose keys take each length rank in turn', () => {
    // Chance is 3 × 1/3 = 1. "Not the longest" reaches the same sum as 0.5 + 0.5 + 0.
    const items = [item(['a', 'bb', 'ccc'], 1), item(['a', 'bb', 'ccc'], 2), item(['a', 'bb', 'ccc'], 3)];
    for (const name of ['longest', 'shortest', 'middle length', 'not the longest']) {
      assert.equal(strategyScore(STRATEGIES[name]!, items), 1, name);
    }
  });
});

describe('source figures', () => {
  it('counts syllables of common words and grades harder prose higher', () => {
    // "Table" and "wanted" keep their last vowel as a syllable, while "wished" and "makes" lose
    // theirs.
    const cases: [string, number][] = [['cat', 1], ['table', 2], ['wanted', 2], ['wished', 1], ['makes', 1], ['beautiful', 3], ['library', 3]];
    for (const [word, count] of cases) assert.equal(syllables(word), count, word);
    const easy = 'The dog ran. It was fun. We sat in the sun.';
    const hard = 'Considerable uncertainty surrounds the economic consequences of demographic transformation in industrialised societies.';
    assert.ok(fleschKincaid(hard) > fleschKincaid(easy) + 10);
  });

  it('finds spoken markers, not the same letters inside other words', () => {
    assert.equal(markersPer100Words('Well, I mean, it was, um, Tuesday — no, sorry, Wednesday.'), 40);
    assert.equal(markersPer100Words('The sort was kind and the summer was well spent.'), 0);
  });

  it('reads the material of a script as turns, after its introduction', () => {
    // The Announcer's line goes because it stands before the "---". The turn is split at its first
    // colon only, so "9:30" stays whole.
    const script = '# cast: Announcer=ru, Ann=f\nAnnouncer: Задание.\n[pause 20]\n---\nAnn: At 9:30, well, I left.\n[pause 3]\n';
    assert.deepEqual(scriptTurns(script), [{ speaker: 'Ann', text: 'At 9:30, well, I left.' }]);
  });
});
