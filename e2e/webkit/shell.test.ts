// The phone-shell harness's iOS tests, in WebKit.
import { chevronBack } from 'ionicons/icons';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, test } from 'node:test';
import { IOS_SCREEN } from '../phone/device/config';
import { publicDir } from '../phone/native-project';
import { REC, decodedLength, enabled, leave, mmss, openTask, openTest, playAndPause, seconds, seekBar } from './screens.ts';
import { Shell, appSetting } from './shell.ts';

/**
 * The recording's key in `files()`. The share sheet reports the same path behind `/private`.
 */
const RECORDING = '/var/mobile/Containers/Data/Application/6A3F2C1E-51B0-4E2F-9C3D-7B1A2E4F5D60/tmp/record.m4a';
/**
 * Read once, while the module loads, so the synced iOS assets must exist before any test starts.
 * The path is relative to `/assets/`.
 */
const audio: string = JSON.parse(readFileSync(`${publicDir('ios')}/assets/tests/1/data.json`, 'utf8')).tasks[0].data.audio;

/**
 * Kept outside the tests so that the hook below can close the shell even when an assertion has
 * thrown halfway.
 */
let shell: Shell | undefined;
afterEach(async () => {
  // Closing also asserts that the log holds no unmodelled call, script error or crash, so a test
  // whose body passed can still fail here.
  await shell?.close();
  shell = undefined;
});

describe('start-up on iOS', () => {
  test('status bar, then splash, then the banner twice at the bottom centre with the configured unit', async () => {
    shell = await Shell.open();
    const { phone } = shell;
    assert.equal(await phone.text('page-home ion-title'), 'EГЭ');
    await phone.until(() => window.__phone.log.some((e) => e.kind === 'banner.shown'), [], { message: 'the banner' });
    // `calls()` returns a copy of the log as it stands, hence the wait for the banner first.
    // Filtering keeps the log's order, which the checks below rely on.
    const calls = (await shell.calls()).filter((c) => ['StatusBar', 'SplashScreen', 'AdMob'].includes(c.plugin!));
    const order = calls.map((c) => `${c.plugin}.${c.method}`);
    // The AdMob calls are compared separately, so the two sequences may interleave in any way
    // without failing.
    assert.deepEqual(
      order.filter((c) => !c.startsWith('AdMob')),
      ['StatusBar.setBackgroundColor', 'StatusBar.setOverlaysWebView', 'StatusBar.setStyle', 'SplashScreen.hide'],
    );
    assert.deepEqual(order.filter((c) => c.startsWith('AdMob')), ['AdMob.addListener', 'AdMob.initialize', 'AdMob.showBanner', 'AdMob.showBanner']);
    // Only the last `showBanner` has to follow the splash's hiding; the first may come before it.
    assert.ok(order.lastIndexOf('AdMob.showBanner') > order.indexOf('SplashScreen.hide'));
    // The colour is compared in lower case as the plugin's argument and in upper case as the
    // status bar's own report, whatever case the setting is written in.
    assert.deepEqual(calls.find((c) => c.method === 'setBackgroundColor')!.args, { color: appSetting('STATUS_BAR_COLOR').toLowerCase() });
    const banners = calls.filter((c) => c.method === 'showBanner').map((c) => c.args as Record<string, unknown>);
    // With both calls proved equal, checking the first one's fields covers the second.
    assert.deepEqual(banners[1], banners[0]);
    assert.deepEqual([banners[0]['adId'], banners[0]['position'], banners[0]['margin'], banners[0]['isTesting']], [appSetting('AD_UNIT_ID'), 'BOTTOM_CENTER', 0, false]);

    // Below the bar, which takes the colour with light icons; the banner on the bottom edge of what the page can use.
    assert.deepEqual(await shell.statusBar(), { color: appSetting('STATUS_BAR_COLOR').toUpperCase(), lightIcons: true });
    const layout = await shell.layout();
    // The window was resized to `layout.height` when the shell opened, so the page's viewport
    // excludes the status bar and the header starts at y = 0.
    assert.deepEqual([layout.top, await phone.js(() => innerHeight)], [IOS_SCREEN.top, layout.height]);
    assert.equal(await phone.js(() => document.querySelector('page-home ion-header')!.getBoundingClientRect().y), 0);
    // In page coordinates, with 50 being the height `Shell.open` uses by default: a layout 800
    // high with a bottom inset of 34 would put the banner at y = 716.
    assert.deepEqual((await shell.banner())!.rect, { x: 0, y: layout.height - layout.insetBottom - 50, width: IOS_SCREEN.width, height: 50 });
    await phone.screenshot('shell-home');
  });

  test('the iOS look of the back control', async () => {
    shell = await Shell.open();
    await openTest(shell.phone, 1);
    // The label and the icon are in the button's shadow root, which the host's own `textContent`
    // leaves out.
    const back = await shell.phone.js(() => {
      const button = document.querySelector('page-test ion-back-button')!;
      return [button.shadowRoot!.textContent!.trim(), (button.shadowRoot!.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon];
    });
    assert.deepEqual(back, ['Назад', chevronBack]);
  });
});

describe('listening task 1 on iOS', () => {
  test('plays its recording through the media plugin: length, play, pause, seek; leaving releases it', async () => {
    shell = await Shell.open({ bannerHeight: 0 });
    const { phone } = shell;
    await openTest(phone, 1);
    await openTask(phone, 'Задание 1', 'page-l-template1');
    // In seconds, with a fraction. `mmss` rounds down, so 0.3 s of tolerance can give two labels:
    // 61.8 allows 01:01 and 01:02, while 61.5 allows only 01:01.
    const length = await decodedLength(phone, `/assets/${audio}`);

    // The preload: created for the bundle's path, started muted, and the length shown before any play.
    await phone.expectText('page-l-template1 .duration', new RegExp(`^(${mmss(length - 0.3)}|${mmss(length + 0.3)})$`));
    const created = (await shell.calls('Media', 'create'))[0];
    assert.equal((created.args as string[])[1], `/assets/${audio}`);
    const id = (created.args as string[])[0];
    // The first argument of a media call is the player's id. The log is read afresh each time, so
    // calls made since the last look are included.
    const forThis = async (action: string) => (await shell!.calls('Media', action)).filter((c) => (c.args as unknown[])[0] === id);
    // The count must be exactly two: a third volume call before the poll sees two would make this
    // time out.
    await phone.until((i: string) => window.__phone.log.filter((c) => c.method === 'setVolume' && (c.args as unknown[])[0] === i).length === 2, [id]);
    assert.deepEqual((await forThis('setVolume')).map((c) => (c.args as unknown[])[1]), [0, 1]);

    // Leaves the player paused, so the position has stopped advancing by itself before the seek is
    // tried.
    await playAndPause(phone, 'page-l-template1');

    // A seek to the middle moves the position there, in milliseconds to the plugin.
    const bar = await seekBar(phone, 'page-l-template1');
    await phone.tapAt(bar.x + bar.width / 2, bar.y + bar.height / 2);
    // Parsed by hand because the function is sent to the page as source text and can't reach
    // `seconds` or `length` here; values go in as arguments.
    await phone.until((l: number) => {
      const [m, s] = document.querySelector('page-l-template1 .position')!.textContent!.trim().split(':').map(Number);
      return m * 60 + s > l * 0.4;
    }, [length]);
    const seek = (await forThis('seekToAudio')).at(-1)!;
    const ms = (seek.args as number[])[1];
    // `length` is in seconds, so the factors 400 and 600 mean 40% and 60% in milliseconds: a 60 s
    // recording accepts 24000 to 36000.
    assert.ok(ms > length * 400 && ms < length * 600, `sought to ${ms} ms of ${length} s`);
    assert.ok(seconds(await phone.text('page-l-template1 .position')) < length * 0.6);

    await leave(phone, 'page-l-template1');
    await phone.until((i: string) => window.__phone.log.some((c) => c.method === 'release' && (c.args as unknown[])[0] === i), [id], { message: 'the release' });
    // The wait is content with one release or more; this rules out a second.
    assert.equal((await forThis('release')).length, 1);
    assert.deepEqual(await shell.mediaPlayers(), []);
  });
});

describe('recording on iOS', () => {
  // Keeps log order, so the last entry is the latest state. It reads `shell` when called, not when
  // the suite is defined.
  const statuses = () => shell!.log('media.status').then((log) => log.map((s) => s.detail as { msgType: number; value: unknown }).filter((s) => s.msgType === 1));

  test('record, stop, play back, share the file; leaving stops, releases and removes it', async () => {
    shell = await Shell.open({ bannerHeight: 0 });
    const { phone } = shell;
    await openTest(phone, 1);
    await openTask(phone, 'Задание 1', 'page-s-template1', 'oral');
    const at = (selector: string) => `page-s-template1 ${selector}`;

    await phone.click(at(REC.record));
    // The label is matched exactly and polled about every 100 ms, so it is caught during the
    // second it shows.
    await phone.expectText(at(REC.time), '00:02', 6000);
    const dialogs = (await shell.log('permission')).map((e) => e.detail as { permission: string; dialog: boolean; granted: boolean });
    assert.deepEqual(dialogs.map((d) => [d.permission, d.dialog, d.granted]), [['microphone', true, true]]);
    // The same button stops the recording it started.
    await phone.click(at(REC.record));
    await phone.until((s: string) => !document.querySelector(s)!.hasAttribute('disabled'), [at(REC.playPause)], { message: 'a recording to play' });
    assert.equal(await enabled(phone, at(REC.share)), true);
    assert.ok((await shell.files())[RECORDING] > 1000);

    await phone.click(at(REC.playPause));
    // The recording had reached 00:02 before it was stopped, so its playback is long enough to
    // pass 00:01.
    await phone.expectText(at(REC.time), '00:01', 3000);
    // At its end the recorder is back at Recorded.
    await phone.until((s: string) => !document.querySelector(s)!.hasAttribute('disabled'), [at(REC.record)], { timeout: 6000, message: 'the playback to end' });

    await phone.click(at(REC.share));
    await phone.until(() => window.__phone.log.some((e) => e.kind === 'share.sheet'), [], { message: 'the share sheet' });
    const [sheet] = (await shell.log('share.sheet')).map((e) => e.detail as { files: { url: string; exists: boolean; size: number }[] });
    assert.deepEqual(sheet.files.map((f) => [f.url, f.exists]), [[`file:///private${RECORDING}`, true]]);
    assert.ok(sheet.files[0].size > 1000);

    // Leaving while a new recording runs: it is stopped, its object released and the file removed.
    await phone.click(at(REC.record));
    // The log is never reset within the test, so the count is cumulative: the first recording, its
    // playback and this second recording make three.
    const running = () => window.__phone.log.filter((e) => e.kind === 'media.status' && (e.detail as { msgType: number; value: unknown }).msgType === 1 && (e.detail as { value: unknown }).value === 2).length === 3;
    await phone.until(running, [], { message: 'the second recording to run' });
    await leave(phone, 'page-s-template1');
    await phone.until((p: string) => !(p in window.__phone.files()), [RECORDING], { message: 'the file to go' });
    assert.deepEqual(await shell.mediaPlayers(), []);
    assert.equal((await statuses()).at(-1)!.value, 4);
  });

  test('a refused microphone leaves the recorder as it was, and iOS remembers the answer', async () => {
    shell = await Shell.open({ bannerHeight: 0 });
    const { phone } = shell;
    // Has to come before the tap on record, since the shell opens with `allow` as its answer.
    await shell.answerDialogs('deny');
    await openTest(phone, 1);
    await openTask(phone, 'Задание 1', 'page-s-template1', 'oral');
    const at = (selector: string) => `page-s-template1 ${selector}`;
    await phone.click(at(REC.record));
    await phone.until(() => window.__phone.log.some((e) => e.kind === 'permission'), [], { message: 'the dialog' });
    // The expected result is that nothing changes, which can't be polled for, so the app gets a
    // fixed time to react.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await phone.text(at(REC.time)), '00:00');
    assert.deepEqual([await enabled(phone, at(REC.record)), await enabled(phone, at(REC.playPause)), await enabled(phone, at(REC.share))], [true, false, false]);

    // A dialog would now be granted, so a recorder that stays idle shows that the earlier refusal
    // still holds.
    await shell.answerDialogs('allow');
    await phone.click(at(REC.record));
    // Longer than a second, so a recording that had started would have moved the label off 00:00.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    assert.equal(await phone.text(at(REC.time)), '00:00');
    assert.equal(await enabled(phone, at(REC.playPause)), false);
  });
});
