/*
 * Checks the tone through a fake audio context that logs the calls made on it, so the order of the
 * entries counts as much as their content. The tests follow the order of a run: prepare() in the
 * tap, play() for a signal, close() at the end.
 */
import { SignalTone, TONE_MS } from './signal-tone';

/** Logs what the tone asks of Web Audio. */
class FakeAudioContext {
  /**
   * SignalTone makes its context itself, so the tests pick it up here; beforeEach empties the list
   * so that the first entry belongs to the current test.
   */
  static made: FakeAudioContext[] = [];
  state: 'suspended' | 'running' | 'closed' = 'suspended';
  /**
   * Not zero, so that a start time not counted from the context's clock would show: the expected
   * 5.01 is 10 ms after it.
   */
  currentTime = 5;
  readonly destination = {};
  readonly calls: string[] = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  resume() {
    this.calls.push('resume');
    // Changes at once, so a play() straight after prepare() finds a running context and logs no
    // second resume.
    this.state = 'running';
    return Promise.resolve();
  }
  close() {
    this.calls.push('close');
    this.state = 'closed';
    return Promise.resolve();
  }
  createOscillator() {
    const node = { frequency: { value: 0 }, connect: (next: unknown) => next, disconnect: () => undefined, onended: null };
    // Added to `node` itself, so start() logs the frequency set on it by then; one set after the
    // start would be logged as 0 Hz.
    return Object.assign(node, {
      start: (at: number) => this.calls.push(`start ${at.toFixed(2)} at ${node.frequency.value} Hz`),
      stop: (at: number) => this.calls.push(`stop ${at.toFixed(2)}`),
    });
  }
  createGain() {
    this.calls.push('gain');
    return { gain: { setValueAtTime: () => undefined, linearRampToValueAtTime: () => undefined }, connect: () => this.destination, disconnect: () => undefined };
  }
}

describe('SignalTone', () => {
  beforeEach(() => {
    FakeAudioContext.made = [];
    // The delayed close is driven by this timer, as the fake never calls onended.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('makes and resumes its context in the tap, sounds a short tone, and frees the output after the last tone', async () => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const tone = new SignalTone();
    tone.prepare();
    const [context] = FakeAudioContext.made;
    expect(context.calls).toEqual(['resume']);
    tone.play();
    expect(context.calls).toEqual(['resume', 'gain', `start 5.01 at 880 Hz`, `stop ${(5.01 + TONE_MS / 1000).toFixed(2)}`]);
    tone.close();
    // The tone is still due to sound, and closing the context now would cut it off.
    expect(context.calls.at(-1)).not.toBe('close');
    vi.advanceTimersByTime(TONE_MS + 100);
    expect(context.calls.at(-1)).toBe('close');
  });

  it('resumes a context suspended since the tap before it sounds', () => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const tone = new SignalTone();
    tone.prepare();
    const [context] = FakeAudioContext.made;
    context.state = 'suspended';
    tone.play();
    // The slice skips the resume logged by prepare(); the second one has to come before the tone
    // is built.
    expect(context.calls.slice(1, 3)).toEqual(['resume', 'gain']);
  });

  // One case has no constructor to call, the other has one that throws; after either, play() and
  // close() must cope without a context.
  it.each([
    ['no Web Audio', undefined],
    [
      'a context that cannot be made',
      class {
        constructor() {
          throw new Error('no audio device');
        }
      },
    ],
  ])('with %s, nothing sounds and nothing fails', (_, Context) => {
    vi.stubGlobal('AudioContext', Context);
    const tone = new SignalTone();
    expect(() => {
      tone.prepare();
      tone.play();
      tone.close();
    }).not.toThrow();
  });
});
