#!/usr/bin/env node
// Renders the listening scripts of a practice test to MP3 recordings:
//   content-src/tests/<n>/task<k>.txt  ->  public/assets/tests/<n>/task<k>.mp3
// Usage: node tools/audio/build.mjs [--plan] [--root DIR] [test ...]
// See tools/audio/README.md for the script format and the voices.

import { spawn } from 'node:child_process';
import { existsSync, accessSync, rmSync, constants as fsConstants } from 'node:fs';
import { mkdtemp, mkdir, readFile, readdir, rm, writeFile, copyFile, rename, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { instructionFaults, templatesIn } from './instructions.mjs';

// The announcer reads the instructions in Russian, as in the exam, and also
// the lines that the tool adds; the narrator is the English voice of the
// material's own labels ("Speaker A.").
export const ANNOUNCER = 'Announcer';
export const NARRATOR = 'Narrator';
export const REPEAT_LINE = 'Теперь вы услышите запись ещё раз.';
export const CLOSING_LINE = 'Задание окончено. У вас есть пятнадцать секунд, чтобы проверить ответы.';

// Seconds of silence. The material is played twice, as in the exam, but the
// closing pause is short: a student can stop the player if they need longer.
export const TIMING = {
  lead: 0.5,
  betweenTurns: 0.8,
  betweenPlays: 15,
  aroundRepeat: 1.5,
  tail: 2,
};

const SLT_DIR = '/usr/share/festival/voices/us/cmu_us_slt_arctic_hts';
const SLT_MODEL = `${SLT_DIR}/hts/cmu_us_slt_arctic_hts.htsvoice`;
const RU_VOICE = 'msu_ru_nsh_clunits';
const RU_DIR = `/usr/share/festival/voices/russian/${RU_VOICE}`;
const RATE = 22050;
// RMS level of every turn (about -20 dBFS), below the -1 dB peaks.
const TARGET_RMS = 0.1;

// The voices, best first within each kind; automatic choice takes them in
// this order. A kind is the letter of the cast line: f and m are English
// voices of that gender, ru the Russian announcer. The slt variants are the
// one natural model resynthesised by hts_engine with shifted pitch (-fm,
// semitones), speed (-r), livelier or flatter intonation (-jf, the weight of
// the pitch's variance) and vocal-tract warp (-a; the model's own is 0.45).
// A warp below 0.445 makes the speech hard to follow, so the higher voices
// differ by pitch, rate and intonation rather than by warp; voices.mjs checks
// that every voice stays as clear as the plain one.
// hts-male-2 is the same model as hts-male, set 4 semitones higher, quicker
// and livelier.
export const VOICES = {
  'slt': {
    kind: 'f',
    about: 'US female, festival HTS (the most natural)',
    steps: ({ text, wav }) => [
      { run: 'text2wave', args: ['-eval', '(voice_cmu_us_slt_arctic_hts)', '-o', wav, text] },
    ],
  },
  'slt-high': { kind: 'f', ...htsVoice('higher, livelier, a little slower', ['-fm', '3', '-a', '0.445', '-r', '0.95', '-jf', '1.4']) },
  'slt-low': { kind: 'f', ...htsVoice('lower, calmer, slower', ['-fm', '-3', '-a', '0.50', '-r', '0.93', '-jf', '0.8']) },
  'slt-bright': { kind: 'f', ...htsVoice('highest, quick', ['-fm', '6', '-a', '0.445', '-r', '1.06']) },
  'hts-male': { kind: 'm', ...htsVoice('deep, calm, slow male', ['-fm', '-9', '-a', '0.54', '-r', '0.93', '-jf', '0.8']) },
  'rms': { kind: 'm', ...fliteVoice('rms', 'US male, flite') },
  'hts-male-2': { kind: 'm', ...htsVoice('lighter, livelier, quick male', ['-fm', '-5', '-a', '0.50', '-r', '1.06', '-jf', '1.4']) },
  // The recogniser misses about twice the words with awb's Scottish vowels
  // that it misses with slt; less boom and brighter consonants keep it just
  // within the bound. Last of the men, so only voices.json picks it.
  'awb': { kind: 'm', ...fliteVoice('awb', 'Scottish male, flite', ['bass', '-6', 'treble', '+6']) },
  'ru': {
    kind: 'ru',
    about: 'Russian male, festival msu_ru_nsh_clunits',
    steps: ({ text, wav }) => [
      { run: 'text2wave', args: ['-eval', `(voice_${RU_VOICE})`, '-o', wav, text] },
    ],
  },
};

function htsVoice(about, engineArgs) {
  return {
    about: `${about}, hts_engine ${engineArgs.join(' ')}`,
    steps: ({ text, wav, labels, scheme }) => [
      { write: scheme, content: labelScheme(text, labels) },
      { run: 'festival', args: ['-b', scheme] },
      { run: 'hts_engine', args: ['-m', SLT_MODEL, ...engineArgs, '-ow', wav, labels] },
    ],
  };
}

// `effects` are sox effects applied to flite's output.
function fliteVoice(name, about, effects = []) {
  return {
    about: effects.length ? `${about}, sox ${effects.join(' ')}` : about,
    steps: ({ text, wav, engine }) => (effects.length
      ? [{ run: 'flite', args: ['-voice', name, '-f', text, '-o', engine] }, { run: 'sox', args: ['-R', engine, wav, ...effects] }]
      : [{ run: 'flite', args: ['-voice', name, '-f', text, '-o', wav] }]),
  };
}

// Festival reads the turn from its file and writes the full-context labels of
// every utterance into one file, which hts_engine then voices. Only our own
// temporary paths are written into the Scheme source, never script text.
function labelScheme(textFile, labelFile) {
  return `(voice_cmu_us_slt_arctic_hts)
(defvar lab_fd (fopen ${schemeString(labelFile)} "w"))
(define (lab_dump utt)
  (mapcar (lambda (s) (format lab_fd "%s" (hts_feats_output_string s)))
          (utt.relation.items utt 'Segment))
  utt)
(set! tts_hooks (list utt.synth lab_dump))
(tts_file ${schemeString(textFile)} nil)
(fclose lab_fd)
`;
}

function schemeString(s) {
  return `"${s.replace(/[\\"]/g, (c) => `\\${c}`)}"`;
}

const PROGRAMS = {
  'festival': 'festival',
  'text2wave': 'festival',
  'hts_engine': 'htsengine',
  'flite': 'flite',
  'sox': 'sox',
  'lame': 'lame',
};

// ---------------------------------------------------------------- scripts

export class ScriptError extends Error {}

// Typographic characters that authors type and festival cannot read.
const PUNCTUATION = new Map([
  ['\u2018', "'"], ['\u2019', "'"], ['\u201C', '"'], ['\u201D', '"'],
  ['\u2026', '...'],
  ['\u00A0', ' '], ['\u200B', ''], ['\uFEFF', ''],
]);

function codePoint(c) {
  return `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`;
}

function englishText(text, where) {
  const plain = text
    .replace(/(\d)\s*\u2013\s*(\d)/g, '$1 to $2')
    .replace(/\s*[\u2013\u2014]\s*/g, ', ')
    .replace(/./gu, (c) => PUNCTUATION.get(c) ?? c)
    .normalize('NFKD').replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ').trim();
  const odd = plain.match(/[^\x20-\x7E]/);
  if (odd) {
    throw new ScriptError(`${where}: the synthesisers cannot read the character "${odd[0]}" (${codePoint(odd[0])})`);
  }
  return plain;
}

// The Russian voice knows Cyrillic letters and the marks . , ; ? ! - only:
// dashes become pauses, quotation marks are dropped and numbers must be
// written as words (festival's Russian reads digits badly). A Latin letter
// is an error, as it usually is one that looks Cyrillic.
function russianText(text, where) {
  const plain = text
    .replace(/\s*[\u2013\u2014]\s*/g, ', ')
    .replace(/[«»„“”"]/g, '')
    .replace(/\u2026/g, '...')
    .replace(/:/g, ',')
    .replace(/[\u00A0\u200B\uFEFF]/g, ' ')
    .replace(/\s+/g, ' ').trim();
  const odd = plain.match(/[^\u0400-\u045F .,;?!-]/u);
  if (odd) {
    const why = /\d/.test(odd[0]) ? 'write numbers as words' : 'the Russian voice cannot read it';
    throw new ScriptError(`${where}: the character "${odd[0]}" (${codePoint(odd[0])}) in a Russian line: ${why}`);
  }
  if (plain !== '' && !/[\u0400-\u045F]/.test(plain)) throw new ScriptError(`${where}: a Russian line with no Russian word`);
  return plain;
}

const KINDS = { m: 'm', f: 'f', ru: 'ru' };

// Parses a script into its cast (in the order given, each with the kind of
// voice: m, f or ru), the introduction and the material. Turns are
// { type: 'turn', speaker, text }, pauses { type: 'pause', seconds }.
export function parseScript(source, name = 'script') {
  const cast = [];
  const intro = [];
  const material = [];
  let part = intro;
  let separatorLine = 0;
  let castLine = 0;
  const turns = [];

  source.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    const where = `${name}:${index + 1}`;
    if (line === '') return;
    if (line.startsWith('#')) {
      const castMatch = line.match(/^#\s*cast\s*:(.*)$/i);
      if (!castMatch) return;
      if (castLine) throw new ScriptError(`${where}: a second cast line (the first is on line ${castLine})`);
      castLine = index + 1;
      for (const entry of castMatch[1].split(',')) {
        const m = entry.trim().match(/^([^=]+?)\s*=\s*(\S+)$/);
        const kind = m && Object.hasOwn(KINDS, m[2].toLowerCase()) ? KINDS[m[2].toLowerCase()] : undefined;
        if (!kind) throw new ScriptError(`${where}: cast entry "${entry.trim()}" is not "Name=m", "Name=f" or "Name=ru"`);
        if (cast.some((c) => c.name === m[1])) throw new ScriptError(`${where}: "${m[1]}" is in the cast twice`);
        cast.push({ name: m[1], kind });
      }
      return;
    }
    if (line === '---') {
      if (separatorLine) throw new ScriptError(`${where}: a second "---" line (the first is on line ${separatorLine})`);
      separatorLine = index + 1;
      part = material;
      return;
    }
    if (line.startsWith('[')) {
      const m = line.match(/^\[pause\s+(\d+(?:\.\d+)?)\]$/i);
      if (!m) throw new ScriptError(`${where}: "${line}" is not a [pause N] line`);
      part.push({ type: 'pause', seconds: Number(m[1]) });
      return;
    }
    const m = line.match(/^([^:]+):(.*)$/);
    if (!m) throw new ScriptError(`${where}: a line must be "Name: text", "[pause N]", "---" or a # comment`);
    // The text is checked once the whole cast is known: it says which
    // speakers are Russian.
    const turn = { type: 'turn', speaker: m[1].trim(), text: m[2] };
    turns.push({ turn, where });
    part.push(turn);
  });

  if (!castLine) throw new ScriptError(`${name}: no "# cast:" line`);
  const announcer = cast.find((c) => c.name === ANNOUNCER);
  if (announcer?.kind !== 'ru') throw new ScriptError(`${name}: the cast has no ${ANNOUNCER}=ru, who reads the repeat and closing lines`);
  for (const { turn, where } of turns) {
    const member = cast.find((c) => c.name === turn.speaker);
    if (!member) throw new ScriptError(`${where}: "${turn.speaker}" is not in the cast`);
    turn.text = member.kind === 'ru' ? russianText(turn.text, where) : englishText(turn.text, where);
    if (turn.text === '') throw new ScriptError(`${where}: ${turn.speaker} has nothing to say`);
  }
  if (!separatorLine) throw new ScriptError(`${name}: no "---" line between the introduction and the material`);
  if (!material.some((s) => s.type === 'turn')) throw new ScriptError(`${name}: the material after "---" has no turns`);
  return { cast, intro, material };
}

// The recording as played: introduction, material, a pause, the repeat line,
// the material again and the closing line. A short gap separates turns that
// the script does not separate itself; adjacent pauses add up.
export function layout(script, timing = TIMING) {
  const say = (text) => ({ type: 'turn', speaker: ANNOUNCER, text });
  const pause = (seconds) => ({ type: 'pause', seconds });
  const sequence = [
    pause(timing.lead),
    ...script.intro,
    ...script.material,
    pause(timing.betweenPlays),
    say(REPEAT_LINE),
    pause(timing.aroundRepeat),
    ...script.material,
    pause(timing.aroundRepeat),
    say(CLOSING_LINE),
    pause(timing.tail),
  ];
  const out = [];
  for (const segment of sequence) {
    const last = out[out.length - 1];
    if (segment.type === 'pause') {
      if (segment.seconds === 0) continue;
      if (last?.type === 'pause') last.seconds += segment.seconds;
      else out.push({ ...segment });
    } else {
      if (last?.type === 'turn') out.push(pause(timing.betweenTurns));
      out.push({ ...segment });
    }
  }
  return out;
}

// Gives every cast member a voice: the overrides first, then the announcer,
// the narrator and the others in cast order, each taking the best unused
// voice of their kind.
export function assignVoices(cast, overrides = {}, voices = VOICES, name = 'script') {
  const chosen = {};
  const used = new Set();
  for (const [speaker, id] of Object.entries(overrides)) {
    const member = cast.find((c) => c.name === speaker);
    if (!member) throw new ScriptError(`${name}: voices.json names "${speaker}", who is not in the cast`);
    if (!Object.hasOwn(voices, id)) throw new ScriptError(`${name}: voices.json gives ${speaker} the unknown voice "${id}" (known: ${Object.keys(voices).join(', ')})`);
    if (voices[id].kind !== member.kind) throw new ScriptError(`${name}: voices.json gives ${speaker} (${member.kind}) the voice "${id}", which is ${voices[id].kind}`);
    chosen[speaker] = id;
    used.add(id);
  }
  const first = [ANNOUNCER, NARRATOR];
  const order = [...first.flatMap((n) => cast.filter((c) => c.name === n)), ...cast.filter((c) => !first.includes(c.name))];
  for (const { name: speaker, kind } of order) {
    if (chosen[speaker]) continue;
    const id = Object.keys(voices).find((v) => voices[v].kind === kind && !used.has(v));
    if (!id) throw new ScriptError(`${name}: no unused ${KIND_NAMES[kind]} voice left for ${speaker}; give one in voices.json`);
    chosen[speaker] = id;
    used.add(id);
  }
  return chosen;
}

const KIND_NAMES = { f: 'female', m: 'male', ru: 'Russian' };

// A rendered turn is suspect when it is far too short or too long for its
// words (festival and flite can fail silently and write a near-empty file).
// Russian words are long, so Russian text is measured in syllables (vowels).
export function plausibleLength(text, seconds, kind = 'f') {
  if (kind === 'ru') {
    const syllables = (text.match(/[аеёиоуыэюяАЕЁИОУЫЭЮЯ]/g) ?? []).length;
    return seconds >= 0.08 * syllables && seconds <= 0.45 * syllables + 2;
  }
  const words = text.split(/\s+/).filter(Boolean).length;
  return seconds >= 0.12 * words && seconds <= 1.0 * words + 2;
}

// ---------------------------------------------------------------- rendering

export function run(cmd, args, { timeoutMs = 120_000 } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => { stdout += d; });
    child.stderr.on('data', (d) => { stderr += d; });
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (err) => { clearTimeout(timer); reject(err); });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve({ stdout, stderr });
      else reject(new Error(`${cmd} ${signal ? `was killed (${signal}) after ${timeoutMs / 1000} s` : `exited with ${code}`}: ${stderr.trim().split('\n').slice(-3).join(' | ')}`));
    });
  });
}

function onPath(program) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    try {
      accessSync(path.join(dir, program), fsConstants.X_OK);
      return true;
    } catch { /* next */ }
  }
  return false;
}

// Fails, naming the Debian package of each, when a program or voice file
// that the tool runs is missing. `extra` adds programs and files of a caller.
export function checkTools(extra = { programs: {}, files: {} }) {
  const missing = new Set();
  for (const [program, pkg] of Object.entries({ ...PROGRAMS, ...extra.programs })) {
    if (!onPath(program)) missing.add(`${program} (package ${pkg})`);
  }
  const files = {
    [SLT_MODEL]: 'the slt HTS voice (package festvox-us-slt-hts)',
    [RU_DIR]: 'the Russian festival voice (package festvox-ru)',
    ...extra.files,
  };
  for (const [file, what] of Object.entries(files)) {
    if (!existsSync(file)) missing.add(`${what}: ${file}`);
  }
  if (missing.size) {
    throw new Error(`missing: ${[...missing].join(', ')}.\nInstall them with: sudo sh tools/audio/setup.sh`);
  }
}

export async function pool(items, limit, work) {
  let next = 0;
  const workers = Array.from({ length: Math.min(limit, items.length) }, async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  });
  await Promise.all(workers);
}

export async function soxStat(file) {
  const { stderr } = await run('sox', [file, '-n', 'stat']);
  const value = (label) => Number(stderr.match(new RegExp(`${label}:\\s*(\\S+)`))?.[1]);
  return { seconds: value('Length \\(seconds\\)'), rms: value('RMS\\s+amplitude'), peak: value('Maximum amplitude') };
}

// Renders one turn ({ index, voice, text }) into dir and sets clip.file and
// clip.seconds: the voice's own steps, then one format, trimmed edges, -1 dB
// peaks and a common loudness.
export async function renderClip(clip, dir) {
  const base = path.join(dir, `clip${clip.index}`);
  const io = { text: `${base}.txt`, wav: `${base}.raw.wav`, labels: `${base}.lab`, scheme: `${base}.scm`, engine: `${base}.engine.wav` };
  await writeFile(io.text, `${clip.text}\n`);
  for (const step of VOICES[clip.voice].steps(io)) {
    if (step.write) await writeFile(step.write, step.content);
    else await run(step.run, step.args);
  }
  const before = await soxStat(io.wav);
  if (!(before.peak > 0.02 && before.rms > 0.002)) {
    throw new Error(`voice ${clip.voice} gave a silent recording for "${clip.text}"`);
  }
  // One format for all engines; the edges trimmed so that the gaps between
  // turns are the same whatever the engine pads; peaks at -1 dB.
  const peaked = `${base}.peak.wav`;
  await run('sox', ['-R', io.wav, '-b', '16', '-e', 'signed-integer', peaked,
    'channels', '1', 'rate', String(RATE),
    'silence', '1', '0.02', '-50d', 'reverse', 'silence', '1', '0.02', '-50d', 'reverse',
    'gain', '-n', '-1']);
  // Equal peaks still leave some voices ~4 dB louder than others: bring the
  // louder ones down to a common RMS level so that no speaker jumps out.
  const after = await soxStat(peaked);
  clip.file = `${base}.wav`;
  const cut = 20 * Math.log10(TARGET_RMS / after.rms);
  if (cut < -0.1) await run('sox', ['-R', peaked, clip.file, 'gain', cut.toFixed(2)]);
  else await rename(peaked, clip.file);
  if (!plausibleLength(clip.text, after.seconds, VOICES[clip.voice].kind)) {
    throw new Error(`voice ${clip.voice} gave ${after.seconds.toFixed(2)} s for "${clip.text}", implausible for its length`);
  }
  clip.seconds = after.seconds;
}

export function encodeMp3(wav, mp3) {
  return run('lame', ['--quiet', '-m', 'm', '-b', '48', '--noreplaygain', wav, mp3]);
}

async function silenceFile(seconds, dir, cache) {
  const key = seconds.toFixed(3);
  if (!cache.has(key)) {
    const file = path.join(dir, `silence-${key}.wav`);
    cache.set(key, run('sox', ['-R', '-n', '-r', String(RATE), '-c', '1', '-b', '16', '-e', 'signed-integer', file, 'trim', '0', key]).then(() => file));
  }
  return cache.get(key);
}

function formatSeconds(s) {
  const m = Math.floor(s / 60);
  return `${m}:${(s - m * 60).toFixed(1).padStart(4, '0')}`;
}

async function readVoiceOverrides(testDir) {
  const file = path.join(testDir, 'voices.json');
  if (!existsSync(file)) return {};
  let data;
  try {
    data = JSON.parse(await readFile(file, 'utf8'));
  } catch (err) {
    throw new ScriptError(`${file}: ${err.message}`);
  }
  const valid = data && typeof data === 'object' && !Array.isArray(data) &&
    Object.values(data).every((task) => task && typeof task === 'object' && !Array.isArray(task) &&
      Object.values(task).every((v) => typeof v === 'string'));
  if (!valid) throw new ScriptError(`${file}: expected {"task1": {"Speaker A": "<voice id>"}, ...}`);
  return data;
}

// Reads and checks the scripts of one test: [{ task, file, script }].
async function loadTest(root, test) {
  const testDir = path.join(root, 'content-src', 'tests', test);
  if (!existsSync(testDir)) throw new ScriptError(`no folder ${testDir}`);
  const taskNames = (await readdir(testDir))
    .filter((f) => /^task\d+\.txt$/.test(f))
    .map((f) => f.slice(0, -4))
    .sort((a, b) => Number(a.slice(4)) - Number(b.slice(4)));
  if (!taskNames.length) throw new ScriptError(`${testDir} has no task<k>.txt scripts`);
  const tasks = [];
  for (const task of taskNames) {
    const file = `tests/${test}/${task}.txt`;
    tasks.push({ task, file, script: parseScript(await readFile(path.join(testDir, `${task}.txt`), 'utf8'), file) });
  }
  return tasks;
}

function describeSegment(segment) {
  if (!segment) return 'nothing';
  return segment.type === 'pause' ? `[pause ${segment.seconds}]` : `"${segment.speaker}: ${segment.text}"`;
}

// The introduction of a task is read the same way in every test, so that
// the reading and pause times are the same everywhere. Takes the scripts of
// the tests as [{ task, file, script }] and names each introduction that
// differs from the first test's.
export function introDifferences(scripts) {
  const first = new Map();
  const faults = [];
  for (const { task, file, script } of scripts) {
    if (!first.has(task)) {
      first.set(task, { file, intro: script.intro });
      continue;
    }
    const model = first.get(task);
    const length = Math.max(model.intro.length, script.intro.length);
    for (let i = 0; i < length; i++) {
      const [ours, theirs] = [describeSegment(script.intro[i]), describeSegment(model.intro[i])];
      if (ours !== theirs) {
        faults.push(`${file}: the introduction differs from ${model.file}'s: ${ours} where it has ${theirs}`);
        break;
      }
    }
  }
  return faults;
}

async function buildTest(root, test, tasks, { plan }) {
  const testDir = path.join(root, 'content-src', 'tests', test);
  const overrides = await readVoiceOverrides(testDir);
  for (const key of Object.keys(overrides)) {
    if (!tasks.some((t) => t.task === key)) throw new ScriptError(`${testDir}/voices.json: there is no script ${key}.txt`);
  }

  const clips = new Map();
  const plans = [];
  for (const { task, file, script } of tasks) {
    const voices = assignVoices(script.cast, overrides[task], VOICES, file);
    const segments = layout(script).map((segment) => {
      if (segment.type !== 'turn') return segment;
      const voice = voices[segment.speaker];
      const key = `${voice}\n${segment.text}`;
      if (!clips.has(key)) clips.set(key, { index: clips.size, voice, text: segment.text });
      return { ...segment, clip: clips.get(key) };
    });
    plans.push({ task, segments });
    console.log(`${file}: ${script.cast.map((c) => `${c.name}=${voices[c.name]}`).join(', ')}`);
  }
  if (plan) return;

  const outDir = path.join(root, 'public', 'assets', 'tests', test);
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'audio-build-'));
  const interrupted = () => {
    rmSync(tmp, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  try {
    const started = Date.now();
    await pool([...clips.values()], os.availableParallelism(), (clip) => renderClip(clip, tmp));
    console.log(`rendered ${clips.size} turns in ${((Date.now() - started) / 1000).toFixed(1)} s`);

    const silences = new Map();
    await pool(plans, os.availableParallelism(), async ({ task, segments }) => {
      const parts = [];
      for (const segment of segments) {
        parts.push(segment.type === 'turn' ? segment.clip.file : await silenceFile(segment.seconds, tmp, silences));
      }
      const joined = path.join(tmp, `${task}.wav`);
      const mp3 = path.join(tmp, `${task}.mp3`);
      await run('sox', ['-R', ...parts, joined]);
      await encodeMp3(joined, mp3);
      // Copy next to the target first, so a failed build never leaves half a file.
      await mkdir(outDir, { recursive: true });
      const target = path.join(outDir, `${task}.mp3`);
      await copyFile(mp3, `${target}.partial`);
      await rename(`${target}.partial`, target);
      const { seconds } = await soxStat(joined);
      const { size } = await stat(target);
      console.log(`${path.relative(root, target)}: ${formatSeconds(seconds)}, ${(size / 1024).toFixed(0)} KiB`);
    });
  } finally {
    process.off('SIGINT', interrupted);
    await rm(tmp, { recursive: true, force: true });
  }
}

async function main(argv) {
  const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
  let root = projectRoot;
  let plan = false;
  const tests = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--plan') plan = true;
    else if (arg === '--root') root = path.resolve(argv[++i] ?? '.');
    else if (/^\d+$/.test(arg)) tests.push(arg);
    else throw new ScriptError(`unknown argument "${arg}"; usage: build.mjs [--plan] [--root DIR] [test ...]`);
  }
  // Every test's scripts are read, whichever are built, to compare their
  // introductions.
  const all = path.join(root, 'content-src', 'tests');
  const onDisk = existsSync(all) ? (await readdir(all)).filter((d) => /^\d+$/.test(d)).sort((a, b) => Number(a) - Number(b)) : [];
  for (const test of tests) if (!onDisk.includes(test)) throw new ScriptError(`no folder ${path.join(all, test)}`);
  const scripts = new Map();
  for (const test of onDisk) scripts.set(test, await loadTest(root, test));
  // The screens' instructions come from the app's own source, also when the
  // scripts are tried out in another folder.
  const templates = templatesIn(existsSync(path.join(root, 'src')) ? root : projectRoot);
  const everyScript = [...scripts.values()].flat();
  const faults = [...introDifferences(everyScript), ...instructionFaults(everyScript, templates)];
  if (faults.length) throw new ScriptError(faults.join('\n'));
  if (!plan) checkTools();
  for (const test of tests.length ? tests : onDisk) await buildTest(root, test, scripts.get(test), { plan });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(`audio: ${err.message}`);
    process.exitCode = 1;
  });
}
