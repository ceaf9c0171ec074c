/*
 * Checks that WebRecordingFiles names its file after the format the browser supports, and that
 * sharing and removal act on the in-memory store. The browser globals are stubbed before
 * prepare(), which looks up the format on each call.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryFiles } from './memory-files';
import { WebRecordingFiles } from './web-recording-files';

describe('WebRecordingFiles', () => {
  function files() {
    TestBed.configureTestingModule({ providers: [] });
    // Both come from the same injector, so what a test writes to memory is what the port sees.
    return { files: TestBed.runInInjectionContext(() => new WebRecordingFiles()), memory: TestBed.inject(MemoryFiles) };
  }

  function browser(supported: string[] | undefined) {
    // With undefined there is no MediaRecorder at all; an empty list gives one that supports no
    // format. Both must lead to no file.
    vi.stubGlobal('MediaRecorder', supported && { isTypeSupported: (type: string) => supported.includes(type) });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => undefined } });
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    [['audio/webm;codecs=opus', 'audio/mp4'], { path: 'record.webm', name: 'record.webm', type: 'audio/webm' }],
    [['audio/mp4'], { path: 'record.m4a', name: 'record.m4a', type: 'audio/mp4' }],
    [[], undefined],
    [undefined, undefined],
  ])('names the recording in memory after the format the browser records (%j)', async (supported, file) => {
    browser(supported);
    expect(await files().files.prepare()).toEqual(file);
  });

  it('stands for the recording in memory: its URL for sharing, and its removal', async () => {
    browser(['audio/webm']);
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:test/1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { files: port, memory } = files();
    const file = (await port.prepare())!;
    // prepare() only names the file; nothing is stored until the write below, so there is no URL
    // yet.
    expect(port.shareUrl(file)).toBe('');
    memory.write(file.path, new Blob(['sound']));
    expect(port.shareUrl(file)).toBe('blob:test/1');
    await port.remove(file);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
    expect(port.shareUrl(file)).toBe('');
    await expect(port.remove(file)).rejects.toThrow();
  });
});
