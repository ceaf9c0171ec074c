/*
 * Checks which file NativeRecordingFiles prepares on each phone platform, and how sharing and
 * removal find it again. A fake plugin logs its calls and has no directories until ready() fills
 * them in and lets the platform become ready. Each test therefore starts prepare() first, calls
 * ready() next, and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { FakePlatform } from '../../testing/fake-ports';
import { DevicePlatform } from '../device-platform';
import { FilePlugin, NativeRecordingFiles } from './native-recording-files';

const TEMP = 'file:///var/mobile/Containers/Data/Application/ABC/tmp/';
const EXTERNAL_CACHE = 'file:///storage/emulated/0/Android/data/ege/cache/';

/** The file plugin, whose directories are null until the device is ready. */
class FakeFilePlugin implements FilePlugin {
  tempDirectory: string | null = null;
  externalCacheDirectory: string | null = null;
  readonly calls: string[] = [];
  failCreation = false;

  async createFile(directory: string, name: string, replace: boolean): Promise<void> {
    // Logged before the failure, so a refused creation still shows up in the calls.
    this.calls.push(`createFile ${directory} ${name} ${replace}`);
    if (this.failCreation) throw new Error('no space');
  }
  async removeFile(directory: string, name: string): Promise<void> {
    this.calls.push(`removeFile ${directory} ${name}`);
  }
}

describe('NativeRecordingFiles', () => {
  let platform: FakePlatform;
  let plugin: FakeFilePlugin;

  function files(shell: 'android' | 'ios' | 'other') {
    platform = Object.assign(new FakePlatform(), { native: true, android: shell === 'android', ios: shell === 'ios' });
    plugin = new FakeFilePlugin();
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: platform }] });
    // The class calls inject() in a field initialiser, so it must be built inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new NativeRecordingFiles(plugin));
  }

  async function ready() {
    // Directories come before readiness, because prepare() reads them as soon as its wait ends.
    plugin.tempDirectory = TEMP;
    plugin.externalCacheDirectory = EXTERNAL_CACHE;
    await platform.becomeReady();
  }

  it.each([
    ['android', { path: '/storage/emulated/0/Android/data/ege/cache/record.aac', name: 'record.aac', type: 'audio/aac' }, EXTERNAL_CACHE, []],
    ['ios', { path: '/var/mobile/Containers/Data/Application/ABC/tmp/record.m4a', name: 'record.m4a', type: 'audio/mp4' }, TEMP, [`createFile ${TEMP} record.m4a true`]],
  ] as const)('%s: the file in its directory, once the device is ready, shared and removed by its URL', async (shell, file, directory, made) => {
    const port = files(shell);
    let prepared: unknown;
    const preparing = port.prepare().then((result) => (prepared = result));
    // Lets pending promise callbacks run, so a prepare() that did not wait for the device would
    // have a chance to show.
    await Promise.resolve();
    expect(prepared).toBeUndefined();
    await ready();
    await preparing;
    expect(prepared).toEqual(file);
    expect(plugin.calls).toEqual(made);
    expect(port.shareUrl(file)).toBe(directory + file.name);
    await port.remove(file);
    expect(plugin.calls.at(-1)).toBe(`removeFile ${directory} ${file.name}`);
  });

  it('on iOS fails when the file cannot be made', async () => {
    const port = files('ios');
    plugin.failCreation = true;
    const preparing = port.prepare();
    // Creation is tried only after readiness, so the rejection cannot come earlier.
    await ready();
    await expect(preparing).rejects.toThrow();
  });

  it('on another phone platform has no file and makes none', async () => {
    const port = files('other');
    const preparing = port.prepare();
    await ready();
    expect(await preparing).toBeUndefined();
    expect(plugin.calls).toEqual([]);
  });
});
