/*
 * Runs WebMediaObject against a fake recorder, audio element and microphone, so recording and
 * playback can be followed without a browser's devices. The create helper builds the object under
 * test and logs its statuses and errors; beforeEach resets the microphone's answer, the files in
 * memory and the lists of tracks and audio elements. The fakes send their events from timers, so a
 * test waits for the expected statuses before it looks at files, tracks or positions. Where
 * nothing more should come, it waits a short while and checks that the lists are unchanged.
 */
import { MEDIA_ERROR, MEDIA_STATUS } from './media.port';
import { MemoryFiles } from '../files/memory-files';
import { WebMediaObject } from './web-media';

/** Stands in for the browser's MediaRecorder: events follow start and stop as in a browser, a task later. */
class FakeRecorder extends EventTarget {
  static supported = ['audio/webm;codecs=opus', 'audio/webm'];
  static last?: FakeRecorder;
  static isTypeSupported(type: string): boolean {
    return FakeRecorder.supported.includes(type);
  }
  state: RecordingState = 'inactive';
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    // WebMediaObject keeps its recorder private, so tests reach it here. It stays undefined when
    // no recorder was ever constructed.
    FakeRecorder.last = this;
  }
  get mimeType(): string {
    return this.options.mimeType ?? '';
  }
  start(): void {
    this.state = 'recording';
    // The event must come after start() has returned: a stop wanted early is sent right behind it,
    // and the two timers then fire in order, giving running before stopped.
    setTimeout(() => this.dispatchEvent(new Event('start')));
  }
  stop(): void {
    this.state = 'inactive';
    setTimeout(() => {
      const data = new Blob(['sound'], { type: this.mimeType });
      // The data has to arrive before the stop event, because the stop listener builds the file
      // from the chunks gathered so far.
      this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
      this.dispatchEvent(new Event('stop'));
    });
  }
}

/** An audio element that plays when told and lets the test move its time. */
class FakeAudio extends EventTarget {
  currentTime = 0;
  /**
   * An endless length, as for freshly recorded WebM, makes getDuration() answer -1 until a test
   * sets a finite one.
   */
  duration = Number.POSITIVE_INFINITY;
  volume = 1;
  paused = true;
  constructor(public src: string) {
    super();
  }
  play(): Promise<void> {
    this.paused = false;
    // A pause before playback has begun calls it off, as in a browser.
    setTimeout(() => {
      if (!this.paused) this.dispatchEvent(new Event('playing'));
    });
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(): void {
    this.src = '';
  }
  load(): void {}
}

describe('WebMediaObject', () => {
  let memory: MemoryFiles;
  let tracks: { stopped: boolean }[];
  let microphone: 'granted' | 'refused' | 'missing';
  let audios: FakeAudio[];
  let statuses: number[];
  let errors: number[];

  beforeEach(() => {
    memory = new MemoryFiles();
    tracks = [];
    microphone = 'granted';
    audios = [];
    FakeRecorder.last = undefined;
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: async () => {
          // The error's name decides the code: NotAllowedError becomes refused, and another name,
          // such as NotFoundError below, becomes aborted.
          if (microphone === 'refused') throw new DOMException('denied', 'NotAllowedError');
          if (microphone === 'missing') throw new DOMException('none', 'NotFoundError');
          const track = { stopped: false, stop: () => (track.stopped = true) };
          tracks.push(track);
          return { getTracks: () => [track] } as unknown as MediaStream;
        },
      },
    });
    // Counting restarts for each test, so the first address made in a test is blob:test/1.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++next}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function create(path = 'record.webm') {
    const media = new WebMediaObject(path, memory, (src) => {
      const audio = new FakeAudio(src);
      audios.push(audio);
      return audio as unknown as HTMLAudioElement;
    });
    // Each object logs into its own lists, so late events of an earlier test go nowhere.
    const ownStatuses: number[] = (statuses = []);
    const ownErrors: number[] = (errors = []);
    media.status.subscribe((status) => ownStatuses.push(status));
    media.error.subscribe((error) => ownErrors.push(error));
    return media;
  }

  /** Waits until the microphone has answered and the recorder's or element's events have brought these statuses. */
  const statusesBecome = (expected: number[]) => vi.waitFor(() => expect(statuses).toEqual(expected));
  /** Gives late events time to arrive, where a test shows that none come. */
  const quiet = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('records from the microphone into memory: running at the start, stopped once the file is there', async () => {
    const media = create();
    media.startRecord();
    await statusesBecome([MEDIA_STATUS.running]);
    expect(FakeRecorder.last?.mimeType).toBe('audio/webm;codecs=opus');
    // Running does not mean saved: the file is written only when the recorder's stop event
    // arrives.
    expect(memory.has('record.webm')).toBe(false);

    media.stopRecord();
    await statusesBecome([MEDIA_STATUS.running, MEDIA_STATUS.stopped]);
    expect(memory.url('record.webm')).toBe('blob:test/1');
    expect(tracks[0].stopped).toBe(true);
  });

  it('a stop asked for before the microphone answered still gives a (short) recording', async () => {
    const media = create();
    media.startRecord();
    // The microphone's promise is still pending here, so the stop is only remembered; the recorder
    // is started and then stopped as soon as the stream arrives.
    media.stopRecord();
    await statusesBecome([MEDIA_STATUS.running, MEDIA_STATUS.stopped]);
    expect(memory.has('record.webm')).toBe(true);
  });

  it.each([
    ['refused', MEDIA_ERROR.refused],
    ['missing', MEDIA_ERROR.aborted],
  ] as const)('a %s microphone reports its failure and stops, and leaves an earlier recording in place', async (state, code) => {
    memory.write('record.webm', new Blob(['earlier']));
    const earlier = memory.url('record.webm');
    microphone = state;
    const media = create();
    media.startRecord();
    await statusesBecome([MEDIA_STATUS.stopped]);
    // Waiting for stopped is enough to check the errors too, since a failure sends its code before
    // the stopped status.
    expect(errors).toEqual([code]);
    expect(memory.url('record.webm')).toBe(earlier);
  });

  it('a browser without a recording format reports that recording is not supported', async () => {
    FakeRecorder.supported = [];
    try {
      const media = create();
      media.startRecord();
      expect(errors).toEqual([MEDIA_ERROR.notSupported]);
      // No waiting is needed: without a format, startRecord() fails before it asks for the
      // microphone.
      expect(statuses).toEqual([MEDIA_STATUS.stopped]);
    } finally {
      // The list is static and shared by all tests, so it is restored even when an expectation
      // throws.
      FakeRecorder.supported = ['audio/webm;codecs=opus', 'audio/webm'];
    }
  });

  it('plays the recording back with positions as the plugin gives them: -1 unless playing or paused', async () => {
    const media = create();
    media.startRecord();
    media.stopRecord();
    await statusesBecome([MEDIA_STATUS.running, MEDIA_STATUS.stopped]);
    // Emptied in place, because the subscription in create() holds this very array; a new one
    // would receive nothing.
    statuses.length = 0;

    expect(await media.getCurrentPosition()).toBe(-1);
    media.play();
    await statusesBecome([MEDIA_STATUS.running]);
    expect(audios[0].src).toBe(memory.url('record.webm'));
    audios[0].currentTime = 2.5;
    expect(await media.getCurrentPosition()).toBe(2.5);
    expect(media.getDuration()).toBe(-1);

    media.pause();
    expect(statuses.at(-1)).toBe(MEDIA_STATUS.paused);
    expect(await media.getCurrentPosition()).toBe(2.5);

    media.play();
    await statusesBecome([MEDIA_STATUS.running, MEDIA_STATUS.paused, MEDIA_STATUS.running]);
    audios[0].dispatchEvent(new Event('ended'));
    expect(statuses.at(-1)).toBe(MEDIA_STATUS.stopped);
    expect(await media.getCurrentPosition()).toBe(-1);
    // The recording's address did not change, so resuming reused the first element instead of
    // opening another.
    expect(audios).toHaveLength(1);
  });

  it('a pause pressed before playback has begun stops it, and no report of running follows', async () => {
    const media = create('/assets/tests/1/task1.mp3');
    media.play();
    media.pause();
    // The element is paused before its timer fires, so the fake sends no playing event.
    expect(audios[0].paused).toBe(true);
    await quiet();
    expect(statuses).toEqual([MEDIA_STATUS.paused]);
    media.play();
    await statusesBecome([MEDIA_STATUS.paused, MEDIA_STATUS.running]);
  });

  it('plays an address that is not a recording in memory, and seeks in milliseconds', async () => {
    const media = create('/assets/tests/1/task1.mp3');
    media.play();
    media.setVolume(0);
    // Seeking needs the element that play() opened, and without one it does nothing. 1500 ms
    // divided by 1000 gives a currentTime of 1.5 seconds.
    media.seekTo(1500);
    expect(audios[0]).toMatchObject({ src: '/assets/tests/1/task1.mp3', volume: 0, currentTime: 1.5 });
    audios[0].duration = 61.2;
    expect(media.getDuration()).toBe(61.2);
  });

  it('released while recording: turns the microphone off at once and keeps nothing', async () => {
    const media = create();
    media.startRecord();
    await statusesBecome([MEDIA_STATUS.running]);
    media.release();
    // Checked without waiting: release() stops the tracks itself rather than leaving that to the
    // recorder's later stop event.
    expect(tracks[0].stopped).toBe(true);
    await quiet();
    expect(memory.has('record.webm')).toBe(false);
    expect(statuses).toEqual([MEDIA_STATUS.running]);
  });

  it('released before the microphone answered: turns it off as soon as it comes', async () => {
    const media = create();
    media.startRecord();
    // There is no recorder to stop yet, so the released flag has to make the late stream's tracks
    // stop when it arrives.
    media.release();
    await vi.waitFor(() => expect(tracks[0]?.stopped).toBe(true));
    await quiet();
    expect(FakeRecorder.last).toBeUndefined();
  });
});
