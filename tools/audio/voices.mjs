#!/usr/bin/env node
// Checks that every voice of the recording tool can be understood: renders a
// fixed set of sentences with each voice exactly as build.mjs renders a turn
// (MP3 included), has pocketsphinx recognise them, and compares the word
// error rate with the base voice's. The Russian voice, which the recogniser
// cannot follow, is checked for its speaking rate and for gaps instead.
// Usage: node tools/audio/voices.mjs [voice id ...]
// See tools/audio/README.md, section "The voice check".

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { VOICES, checkTools, encodeMp3, pool, renderClip, run } from './build.mjs';

export const BASE_VOICE = 'slt';
// A voice may miss at most twice as many words as the base voice, and never
// more than a quarter.
export const WER_FACTOR = 2;
export const WER_CEILING = 0.25;
// Syllables per second of natural Russian read aloud, and the longest pause
// that belongs inside one sentence.
export const RU_SYLLABLE_RATE = { min: 3, max: 8 };
export const RU_LONGEST_GAP = 0.9;

const MODEL_DIR = '/usr/share/pocketsphinx/model/en-us';
const SENTENCES = fileURLToPath(new URL('voice-sentences.txt', import.meta.url));
const RECOGNISER_RATE = 16000;

// ---------------------------------------------------------------- measures

// The words of a text as the recogniser writes them: lower case, letters and
// apostrophes; hyphens and other marks separate words.
export function words(text) {
  return text.toLowerCase().replace(/[^a-z']+/g, ' ').split(' ')
    .map((w) => w.replace(/^'+|'+$/g, ''))
    .filter(Boolean);
}

// The fewest substitutions, insertions and deletions of words that turn the
// reference into the hypothesis.
export function wordErrors(reference, hypothesis) {
  let previous = Array.from({ length: hypothesis.length + 1 }, (_, j) => j);
  for (let i = 1; i <= reference.length; i++) {
    const row = [i];
    for (let j = 1; j <= hypothesis.length; j++) {
      const substitution = previous[j - 1] + (reference[i - 1] === hypothesis[j - 1] ? 0 : 1);
      row.push(Math.min(substitution, previous[j] + 1, row[j - 1] + 1));
    }
    previous = row;
  }
  return previous[hypothesis.length];
}

// The word error rate over many sentences: all errors over all reference
// words, so that long sentences weigh more than short ones.
export function errorRate(pairs) {
  let errors = 0;
  let total = 0;
  for (const { reference, hypothesis } of pairs) {
    const ref = words(reference);
    errors += wordErrors(ref, words(hypothesis));
    total += ref.length;
  }
  if (total === 0) throw new Error('no reference words to compare with');
  return errors / total;
}

// The error rate that a voice may reach, given the base voice's.
export function werBound(baseRate) {
  return Math.min(WER_FACTOR * baseRate, WER_CEILING);
}

export function median(values) {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The samples of a 16-bit PCM mono WAV file, scaled to -1..1.
export function wavSamples(buffer) {
  if (buffer.toString('latin1', 0, 4) !== 'RIFF' || buffer.toString('latin1', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  let offset = 12;
  let format;
  while (offset + 8 <= buffer.length) {
    const id = buffer.toString('latin1', offset, offset + 4);
    const size = buffer.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      format = { channels: buffer.readUInt16LE(body + 2), rate: buffer.readUInt32LE(body + 4), bits: buffer.readUInt16LE(body + 14) };
    } else if (id === 'data') {
      if (!format || format.channels !== 1 || format.bits !== 16) throw new Error('expected 16-bit mono WAV');
      const end = Math.min(body + size, buffer.length);
      const samples = new Float32Array((end - body) >> 1);
      for (let i = 0; i < samples.length; i++) samples[i] = buffer.readInt16LE(body + 2 * i) / 32768;
      return { rate: format.rate, samples };
    }
    offset = body + size + (size & 1);
  }
  throw new Error('WAV file without data');
}

// Pitch of each voiced 40 ms frame (every 20 ms), in Hz, by normalised
// autocorrelation over 60-400 Hz. Quiet frames and frames without a clear
// period are left out. Of lags that correlate almost as well as the best,
// the shortest wins, so that a period is not taken for its double.
export function pitchTrack({ rate, samples }) {
  const frame = Math.round(0.04 * rate);
  const hop = Math.round(0.02 * rate);
  const [minLag, maxLag] = [Math.floor(rate / 400), Math.ceil(rate / 60)];
  const energies = [];
  for (let start = 0; start + frame + maxLag <= samples.length; start += hop) {
    let e = 0;
    for (let i = start; i < start + frame; i++) e += samples[i] * samples[i];
    energies.push({ start, e });
  }
  const loudest = Math.max(0, ...energies.map((f) => f.e));
  const pitches = [];
  for (const { start, e } of energies) {
    if (e < 0.05 * loudest) continue;
    const scores = [];
    for (let lag = minLag; lag <= maxLag; lag++) {
      let xy = 0;
      let yy = 0;
      for (let i = start; i < start + frame; i++) {
        xy += samples[i] * samples[i + lag];
        yy += samples[i + lag] * samples[i + lag];
      }
      scores.push(xy / Math.sqrt(e * yy || 1));
    }
    const best = Math.max(...scores);
    if (best < 0.7) continue;
    const lag = minLag + scores.findIndex((s) => s >= 0.9 * best);
    pitches.push(rate / lag);
  }
  return pitches;
}

// The longest stretch of silence (frames 30 dB under the loudest) between
// the first and the last sound of a recording, in seconds.
export function longestGap({ rate, samples }) {
  const frame = Math.round(0.01 * rate);
  const levels = [];
  for (let start = 0; start + frame <= samples.length; start += frame) {
    let e = 0;
    for (let i = start; i < start + frame; i++) e += samples[i] * samples[i];
    levels.push(e / frame);
  }
  const threshold = Math.max(0, ...levels) * 10 ** (-30 / 10);
  const loud = levels.map((l) => l > threshold);
  const [first, last] = [loud.indexOf(true), loud.lastIndexOf(true)];
  let longest = 0;
  let run = 0;
  for (let i = first; i <= last && first >= 0; i++) {
    run = loud[i] ? 0 : run + 1;
    longest = Math.max(longest, run);
  }
  return (longest * frame) / rate;
}

export function russianSyllables(text) {
  return (text.match(/[аеёиоуыэюя]/giu) ?? []).length;
}

// ---------------------------------------------------------------- running

async function readSentences() {
  const lines = (await readFile(SENTENCES, 'utf8')).split('\n').map((l) => l.trim()).filter((l) => l && !l.startsWith('#'));
  const russian = (l) => /[\u0400-\u04FF]/.test(l);
  return { english: lines.filter((l) => !russian(l)), russian: lines.filter(russian) };
}

async function recognise(wav) {
  const { stdout } = await run('pocketsphinx_continuous', [
    '-hmm', `${MODEL_DIR}/en-us`, '-lm', `${MODEL_DIR}/en-us.lm.bin`, '-dict', `${MODEL_DIR}/cmudict-en-us.dict`,
    '-infile', wav, '-logfn', '/dev/null',
  ]);
  return stdout.split('\n').join(' ').trim();
}

// One sentence as a student hears it: the tool's turn, through its MP3
// settings, decoded at the recogniser's rate with a little silence around.
export async function measure(job, dir) {
  const clip = { index: job.index, voice: job.voice, text: job.text };
  await renderClip(clip, dir);
  const base = path.join(dir, `clip${job.index}`);
  await encodeMp3(clip.file, `${base}.mp3`);
  await run('sox', ['-R', `${base}.mp3`, '-r', String(RECOGNISER_RATE), '-c', '1', '-b', '16', '-e', 'signed-integer', `${base}.16k.wav`, 'pad', '0.3', '0.3']);
  const audio = wavSamples(await readFile(`${base}.16k.wav`));
  job.seconds = clip.seconds;
  job.pitches = pitchTrack(audio);
  job.gap = longestGap(audio);
  if (VOICES[job.voice].kind !== 'ru') job.hypothesis = await recognise(`${base}.16k.wav`);
}

function percent(x) {
  return `${(100 * x).toFixed(1)}%`;
}

function summarise(voice, jobs) {
  const seconds = jobs.reduce((t, j) => t + j.seconds, 0);
  const pitch = median(jobs.flatMap((j) => j.pitches));
  if (VOICES[voice].kind === 'ru') {
    // Each sentence on its own: one word swallowed or drawn out shows there.
    const rates = jobs.map((j) => russianSyllables(j.text) / j.seconds);
    return { voice, pitch, slowest: Math.min(...rates), fastest: Math.max(...rates), gap: Math.max(...jobs.map((j) => j.gap)) };
  }
  const count = jobs.reduce((t, j) => t + words(j.text).length, 0);
  return { voice, pitch, wer: errorRate(jobs.map((j) => ({ reference: j.text, hypothesis: j.hypothesis }))), wpm: (60 * count) / seconds };
}

export async function main(argv) {
  for (const id of argv) if (!Object.hasOwn(VOICES, id)) throw new Error(`unknown voice "${id}" (known: ${Object.keys(VOICES).join(', ')})`);
  const chosen = argv.length ? [...new Set([BASE_VOICE, ...argv])] : Object.keys(VOICES);
  checkTools({
    programs: { pocketsphinx_continuous: 'pocketsphinx' },
    files: { [`${MODEL_DIR}/en-us.lm.bin`]: 'the US English recogniser model (package pocketsphinx-en-us)' },
  });
  const sentences = await readSentences();
  const jobs = chosen.flatMap((voice) => (VOICES[voice].kind === 'ru' ? sentences.russian : sentences.english).map((text) => ({ voice, text })));
  jobs.forEach((job, index) => { job.index = index; });

  const tmp = await mkdtemp(path.join(os.tmpdir(), 'audio-voices-'));
  const started = Date.now();
  try {
    await pool(jobs, os.availableParallelism(), (job) => measure(job, tmp));
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
  const results = chosen.map((voice) => summarise(voice, jobs.filter((j) => j.voice === voice)));
  const base = results.find((r) => r.voice === BASE_VOICE);
  const bound = werBound(base.wer);
  console.log(`${sentences.english.length} English sentences (${words(sentences.english.join(' ')).length} words), ${sentences.russian.length} Russian, in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  console.log(`bound: word error rate at most ${percent(bound)} (${WER_FACTOR} x ${BASE_VOICE}'s ${percent(base.wer)}, never over ${percent(WER_CEILING)})\n`);
  console.log(['voice'.padEnd(14), 'kind', 'WER'.padStart(7), 'wpm'.padStart(5), 'pitch'.padStart(7), ''].join('  '));
  const failed = [];
  for (const r of results) {
    const kind = VOICES[r.voice].kind;
    let figures;
    let fault;
    if (kind === 'ru') {
      figures = `${r.slowest.toFixed(1)}-${r.fastest.toFixed(1)} syllables/s, longest gap ${r.gap.toFixed(2)} s`;
      if (r.slowest < RU_SYLLABLE_RATE.min || r.fastest > RU_SYLLABLE_RATE.max) fault = `speaks ${r.slowest.toFixed(1)}-${r.fastest.toFixed(1)} syllables a second, outside ${RU_SYLLABLE_RATE.min}-${RU_SYLLABLE_RATE.max}`;
      else if (r.gap > RU_LONGEST_GAP) fault = `falls silent for ${r.gap.toFixed(2)} s within a sentence`;
      figures = `${''.padStart(7)}  ${''.padStart(5)}  ${`${r.pitch.toFixed(0)} Hz`.padStart(7)}  ${figures}`;
    } else {
      if (r.wer > bound) fault = `word error rate ${percent(r.wer)} over ${percent(bound)}`;
      figures = `${percent(r.wer).padStart(7)}  ${r.wpm.toFixed(0).padStart(5)}  ${`${r.pitch.toFixed(0)} Hz`.padStart(7)}`;
    }
    console.log(`${r.voice.padEnd(14)}  ${kind.padEnd(4)}  ${figures}${r.voice === BASE_VOICE ? '  (base)' : ''}${fault ? '  FAILS' : ''}`);
    if (fault) failed.push(`${r.voice}: ${fault}`);
  }
  if (failed.length) {
    console.error(`\nvoices: ${failed.join('; ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`voices: ${err.message}`);
    process.exitCode = 1;
  });
}
