/*
 * Checks the measures behind the voice check on inputs small enough to work out by hand, without
 * running the recogniser or any audio program. One group covers word errors, from splitting text
 * into words to the bound a voice must meet. The other feeds synthetic samples and a hand-built
 * WAV file to the pitch, silence and file-reading functions.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { errorRate, longestGap, median, pitchTrack, wavSamples, werBound, wordErrors, words } from './voices.mjs';

describe('word error rate', () => {
  it('reads words as the recogniser writes them', () => {
    // Apostrophes inside a word stay, but those used as quotation marks around 'well-known' are
    // stripped, and its hyphen makes two words.
    assert.deepEqual(words("Don't stop, Tom - it's 'well-known' now!"), ["don't", 'stop', 'tom', "it's", 'well', 'known', 'now']);
  });

  // The shifted sentence costs 2, one deletion at the front and one insertion at the end, where
  // comparing position by position would count 5.
  const cases = [
    ['the same words', 'a b c d', 'a b c d', 0],
    ['one word changed', 'a b c d', 'a x c d', 1],
    ['one word left out', 'a b c d', 'a c d', 1],
    ['one word added', 'a b c d', 'a b b c d', 1],
    ['nothing heard', 'a b c d', '', 4],
    // Two words heard as one costs a substitution and a deletion.
    ['two words run together', 'the car wash is shut', 'the carwash is shut', 2],
    ['a shifted sentence', 'a b c d e', 'b c d e f', 2],
  ];
  for (const [what, reference, hypothesis, errors] of cases) {
    it(`counts ${errors} for ${what}`, () => assert.equal(wordErrors(words(reference), words(hypothesis)), errors));
  }

  it('weighs sentences by their words, not each sentence alike', () => {
    const rate = errorRate([
      { reference: 'one two three four five six seven eight nine', hypothesis: 'one two three four five six seven eight nine' },
      { reference: 'ten', hypothesis: 'tin' },
    ]);
    // One error in ten words gives 0.1; averaging the two sentences' own rates, 0 and 1, would
    // give 0.5.
    assert.equal(rate, 1 / 10);
    assert.throws(() => errorRate([{ reference: '', hypothesis: 'a' }]), /no reference words/);
  });

  it('allows twice the base voice, never over a quarter', () => {
    assert.equal(werBound(0.08), 0.16);
    // Twice 0.2 would be 0.4, so the ceiling applies.
    assert.equal(werBound(0.2), 0.25);
  });
});

describe('signal measures', () => {
  const rate = 16000;
  // A buzz of pulses at f0, as voiced speech is, with a decaying ring.
  const buzz = (f0, seconds) => Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) => {
    const phase = (i * f0 / rate) % 1;
    return 0.5 * Math.exp(-phase * 8) * Math.sin(2 * Math.PI * 3 * phase);
  });

  it('finds the pitch of a voice, neither an octave low nor high', () => {
    for (const f0 of [95, 140, 220, 330]) {
      const found = median(pitchTrack({ rate, samples: buzz(f0, 0.5) }));
      // The lag is a whole number of samples, so some error is unavoidable: 330 Hz has a period of
      // 48.5 samples, and a lag of 48 reads as 333 Hz. An octave error would be far outside 3%.
      assert.ok(Math.abs(found - f0) / f0 < 0.03, `${f0} Hz measured as ${found}`);
    }
    // In pure silence no frame is below the loudness limit, since that limit is 0 too; the frames
    // drop out because their correlation is 0.
    assert.deepEqual(pitchTrack({ rate, samples: new Float32Array(rate) }), []);
  });

  it('measures the longest silence between sounds, not the silence around them', () => {
    const silence = (seconds) => new Float32Array(Math.round(seconds * rate));
    const samples = Float32Array.from([...silence(1), ...buzz(150, 0.3), ...silence(0.25), ...buzz(150, 0.3),
      ...silence(0.6), ...buzz(150, 0.3), ...silence(2)]);
    assert.ok(Math.abs(longestGap({ rate, samples }) - 0.6) <= 0.02);
  });

  it('reads 16-bit mono WAV data past other chunks', () => {
    const data = Buffer.alloc(6);
    [0, 16384, -32768].forEach((v, i) => data.writeInt16LE(v, 2 * i));
    const fmt = Buffer.alloc(16);
    fmt.writeUInt16LE(1, 0);
    fmt.writeUInt16LE(1, 2);
    fmt.writeUInt32LE(rate, 4);
    fmt.writeUInt16LE(16, 14);
    const chunk = (id, body) => Buffer.concat([Buffer.from(id, 'latin1'), Buffer.from(new Uint32Array([body.length]).buffer), body]);
    // The LIST body has an odd length of 3, so a padding byte must follow it, and the reader has
    // to skip that byte to find the data chunk.
    const body = Buffer.concat([Buffer.from('WAVE'), chunk('fmt ', fmt), chunk('LIST', Buffer.alloc(3)), Buffer.alloc(1), chunk('data', data)]);
    const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.from(new Uint32Array([body.length]).buffer), body]);
    const read = wavSamples(wav);
    assert.equal(read.rate, rate);
    assert.deepEqual([...read.samples], [0, 0.5, -1]);
    fmt.writeUInt16LE(2, 2);
    // Bytes 20 to 36 are the body of the fmt chunk. Buffer.concat copied it earlier, so the stereo
    // version has to be spliced in.
    assert.throws(() => wavSamples(Buffer.concat([wav.subarray(0, 20), fmt, wav.subarray(36)])), /16-bit mono/);
  });
});
