/*
 * Pins down the report's cue figures with small hand-made questions, calling its exported
 * functions directly without reading any test documents. Word sets from contentWords feed the
 * sharing and echo checks, so those cases also depend on stemming and the stop words.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentWords, headingsSharingWords, keyEchoesText, keyIsUniqueLongest, mostSharedPairing, positionCounts, sharedWords } from './report.ts';

describe('cue figures', () => {
  it('finds a key that is longer than every other option, and only then', () => {
    // Answers are 1-based, so 2 is the middle option. The second case is a tie in length, which
    // must not count.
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
    // "tired" and "tiring" both reduce to "tir", and the result follows the first text's order.
    assert.deepEqual(sharedWords(contentWords('The <b>travellers</b> were tired'), contentWords('a tiring journey for a traveller')), ['traveller', 'tir']);
    assert.deepEqual(sharedWords(contentWords('about the station'), contentWords('it was about them')), []);
  });

  it('counts a key as echoing the text only when it shares more words than every distractor', () => {
    const text = contentWords('She missed the bus because the alarm clock failed');
    // The key shares alarm, clock and fail, 3 words against 0 and 1. Below, it shares only clock
    // while a distractor shares two.
    assert.equal(keyEchoesText({ statement: '?', options: ['The alarm clock failed', 'She overslept', 'The bus was late'], answer: 1 }, text), true);
    assert.equal(keyEchoesText({ statement: '?', options: ['Her clock let her down', 'She missed the bus', 'The bus was late'], answer: 1 }, text), false);
  });

  it('counts key positions, pairings shared across tests and headings sharing a word with their text', () => {
    assert.deepEqual(positionCounts([1, 3, 3, 4], 4), [1, 0, 2, 1]);
    // A->1 occurs in all three maps, B->2 in two.
    assert.equal(mostSharedPairing([{ A: 1, B: 2 }, { A: 1, B: 3 }, { A: 1, B: 2 }]), 3);
    assert.equal(mostSharedPairing([{ A: 1 }, { A: 2 }]), 1);
    const headings = { statements: ['Bridges cross rivers.', 'Owls hunt at night.'], titles: ['Night hunters', 'Over the water', 'Spare'], answer: [2, 1] };
    // Text 2 has title 1, and they share "night"; text 1 shares nothing with "Over the water".
    assert.deepEqual(headingsSharingWords(headings), [2]);
  });
});
