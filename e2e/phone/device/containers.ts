// The files the platforms' recorders write, as silence of a given length:
// Android's MediaRecorder with OutputFormat.AAC_ADTS and AudioEncoder.AAC at
// 44.1 kHz (AudioPlayer.startRecording), iOS's AVAudioRecorder with
// kAudioFormatMPEG4AAC at 44.1 kHz, mono, into an .m4a (CDVSound
// startRecordingAudio). Each frame is an AAC-LC frame of silence padded with a
// fill element to about the size the encoders' bit rate gives one.

const SAMPLE_RATE = 44100;
const SAMPLES_PER_FRAME = 1024;
/** MPEG-4 sampling frequency index of 44.1 kHz. */
const FREQUENCY_INDEX = 4;
const FILL_BYTES = 250;

class Bits {
  private readonly bytes: number[] = [];
  private bit = 0;

  write(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      if (this.bit % 8 === 0) this.bytes.push(0);
      if ((value >> i) & 1) this.bytes[this.bytes.length - 1] |= 0x80 >> this.bit % 8;
      this.bit++;
    }
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** One raw_data_block: a silent single-channel element, a fill element, the end. */
function silentFrame(): Uint8Array {
  const bits = new Bits();
  // single_channel_element: tag 0, global_gain, ics_info (long window, max_sfb 0), no tools: no spectral data.
  bits.write(0, 3);
  bits.write(0, 4);
  bits.write(160, 8);
  bits.write(0, 1);
  bits.write(0, 2);
  bits.write(1, 1);
  bits.write(0, 6);
  bits.write(0, 1);
  bits.write(0, 3);
  // fill_element: count 15 + esc_count - 1 bytes of EXT_FILL.
  bits.write(6, 3);
  bits.write(15, 4);
  bits.write(FILL_BYTES - 14, 8);
  bits.write(0, 4);
  bits.write(0, 4);
  for (let i = 0; i < FILL_BYTES - 1; i++) bits.write(0xa5, 8);
  // END, then byte alignment.
  bits.write(7, 3);
  return bits.done();
}

const frameCount = (seconds: number) => Math.max(1, Math.round((seconds * SAMPLE_RATE) / SAMPLES_PER_FRAME));

/** An ADTS stream: each frame behind its 7-byte header (MPEG-4, AAC LC, no CRC). */
export function adtsSilence(seconds: number): Uint8Array {
  const frame = silentFrame();
  const length = frame.length + 7;
  const header = [0xff, 0xf1, (1 << 6) | (FREQUENCY_INDEX << 2), (1 << 6) | (length >> 11), (length >> 3) & 0xff, ((length & 7) << 5) | 0x1f, 0xfc];
  const count = frameCount(seconds);
  const out = new Uint8Array(count * length);
  for (let i = 0; i < count; i++) {
    out.set(header, i * length);
    out.set(frame, i * length + 7);
  }
  return out;
}

function box(type: string, ...parts: (Uint8Array | number[])[]): Uint8Array {
  const size = 8 + parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(size);
  new DataView(out.buffer).setUint32(0, size);
  [...type].forEach((c, i) => (out[4 + i] = c.charCodeAt(0)));
  let at = 8;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

const u32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const u16 = (v: number) => [(v >> 8) & 0xff, v & 0xff];
const zeros = (n: number) => new Array<number>(n).fill(0);
const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
const MATRIX = [...u32(0x10000), ...u32(0), ...u32(0), ...u32(0), ...u32(0x10000), ...u32(0), ...u32(0), ...u32(0), ...u32(0x40000000)];

/** An MPEG-4 audio file (.m4a) with one AAC track, its frames in one chunk after the header. */
export function m4aSilence(seconds: number): Uint8Array {
  const frame = silentFrame();
  const count = frameCount(seconds);
  const duration = count * SAMPLES_PER_FRAME;
  // AudioSpecificConfig: AAC LC (2), 44.1 kHz, mono.
  const asc = [(2 << 3) | (FREQUENCY_INDEX >> 1), ((FREQUENCY_INDEX & 1) << 7) | (1 << 3)];
  const decoderConfig = [0x04, 13 + 2 + asc.length, 0x40, 0x15, 0, 0x18, 0, ...u32(96000), ...u32(96000), 0x05, asc.length, ...asc];
  const esDescriptor = [0x03, 3 + decoderConfig.length + 3, ...u16(1), 0, ...decoderConfig, 0x06, 1, 0x02];
  const esds = box('esds', u32(0), esDescriptor);
  const mp4a = box('mp4a', zeros(6), u16(1), zeros(8), u16(1), u16(16), zeros(4), u32(SAMPLE_RATE << 16), esds);
  const ftyp = box('ftyp', text('M4A '), u32(0), text('M4A '), text('mp42'), text('isom'));
  const stbl = (chunkOffset: number) =>
    box(
      'stbl',
      box('stsd', u32(0), u32(1), mp4a),
      box('stts', u32(0), u32(1), u32(count), u32(SAMPLES_PER_FRAME)),
      box('stsc', u32(0), u32(1), u32(1), u32(count), u32(1)),
      box('stsz', u32(0), u32(frame.length), u32(count)),
      box('stco', u32(0), u32(1), u32(chunkOffset)),
    );
  const moov = (chunkOffset: number) =>
    box(
      'moov',
      box('mvhd', u32(0), u32(0), u32(0), u32(SAMPLE_RATE), u32(duration), u32(0x10000), u16(0x100), zeros(10), MATRIX, zeros(24), u32(2)),
      box(
        'trak',
        box('tkhd', u32(3), u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0x100), u16(0), MATRIX, u32(0), u32(0)),
        box(
          'mdia',
          box('mdhd', u32(0), u32(0), u32(0), u32(SAMPLE_RATE), u32(duration), u16(0x55c4), u16(0)),
          box('hdlr', u32(0), u32(0), text('soun'), zeros(12), text('SoundHandler'), [0]),
          box('minf', box('smhd', u32(0), u16(0), u16(0)), box('dinf', box('dref', u32(0), u32(1), box('url ', u32(1)))), stbl(chunkOffset)),
        ),
      ),
    );
  const headerLength = ftyp.length + moov(0).length + 8;
  const mdat = new Uint8Array(8 + count * frame.length);
  new DataView(mdat.buffer).setUint32(0, mdat.length);
  mdat.set(text('mdat'), 4);
  for (let i = 0; i < count; i++) mdat.set(frame, 8 + i * frame.length);
  const header = [ftyp, moov(headerLength)];
  const out = new Uint8Array(headerLength - 8 + mdat.length);
  let at = 0;
  for (const part of [...header, mdat]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** What a file holds, by its first bytes, as a player sniffs it. */
export function containerType(bytes: Uint8Array): 'audio/aac' | 'audio/mp4' | 'audio/wav' | undefined {
  if (bytes[0] === 0xff && (bytes[1] & 0xf6) === 0xf0) return 'audio/aac';
  if (String.fromCharCode(...bytes.subarray(4, 8)) === 'ftyp') return 'audio/mp4';
  if (String.fromCharCode(...bytes.subarray(0, 4)) === 'RIFF') return 'audio/wav';
  return undefined;
}

/** How long a recording lasts, read from its container: ADTS frames counted, the MPEG-4 track's duration, PCM's length. */
export function containerSeconds(bytes: Uint8Array): number | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  switch (containerType(bytes)) {
    case 'audio/aac': {
      let frames = 0;
      for (let at = 0; at + 7 <= bytes.length && bytes[at] === 0xff; frames++) at += ((bytes[at + 3] & 3) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
      return (frames * SAMPLES_PER_FRAME) / SAMPLE_RATE;
    }
    case 'audio/mp4': {
      const at = [...bytes].findIndex((_, i) => String.fromCharCode(...bytes.subarray(i, i + 4)) === 'mdhd');
      return at < 0 ? undefined : view.getUint32(at + 20) / view.getUint32(at + 16);
    }
    case 'audio/wav':
      return view.getUint32(40, true) / view.getUint32(28, true);
  }
  return undefined;
}
