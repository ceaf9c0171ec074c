/*
 * Runs the speaking-task recorder on a simulated phone and checks both what the screen shows and
 * what the harness noted underneath. A describe block is built for each platform and API pair, and
 * `test.use` passes that pair to the harness as the phone's settings. The tests act through the
 * controls that `recorder` finds, then read `shell` for permission requests, media messages, files
 * and share sheets. Screen and log are checked in turn, because a control can change before the
 * phone has finished its work.
 */
import { expect, test, type Phone } from './harness';
import { expectEnabled, leave, openTask, recordOneSecond, recorder } from './screens';

const SCREEN = 'page-s-template1';

/**
 * The expected file path and, by API level, the permissions asked for, in order. A new pair in the
 * loop below needs an entry here, or `asked` is undefined and the first test throws.
 */
const RECORDING = {
  android: { path: '/storage/emulated/0/Android/data/ru.egeapp.english/cache/record.mp3', dialogs: { 30: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'], 34: ['RECORD_AUDIO'] } },
  ios: { path: '/var/mobile/Containers/Data/Application/6A3F2C1E-51B0-4E2F-9C3D-7B1A2E4F5D60/tmp/record.m4a', dialogs: { 34: ['microphone'] } },
} as const;

async function dialogs(shell: Phone) {
  return (await shell.log('permission')).map((e) => e.detail as { permission: string; dialog: boolean; granted: boolean });
}

for (const [platform, api] of [
  ['android', 30],
  ['android', 34],
  ['ios', 34],
] as const) {
  test.describe(`${platform}${platform === 'android' ? ` API ${api}` : ''}`, () => {
    test.use({ phone: { platform, api, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('a recording: record, stop, play back, share the file; leaving stops, releases and removes it', async ({ page, shell }) => {
      const { path } = RECORDING[platform];
      // `as const` gives the platforms different API keys, so the table is widened to be indexed
      // by `api`.
      const asked = (RECORDING[platform].dialogs as Record<number, readonly string[]>)[api];
      await openTask(page, 1, 'Задание 1', 'oral');
      const rec = recorder(page, SCREEN);

      await rec.record.click();
      // Playback is later caught at 00:01, so the recording has to run longer than one second.
      await expect(rec.display).toHaveText('00:02', { timeout: 6000 });
      // Order and flags both count: Android 30 must give WRITE_EXTERNAL_STORAGE, then
      // RECORD_AUDIO, each with a dialog and granted.
      expect((await dialogs(shell)).map((d) => [d.permission.replace('android.permission.', ''), d.dialog, d.granted])).toEqual(asked.map((p) => [p, true, true]));
      await rec.stop.click();
      await expectEnabled(rec.play, true);
      await expectEnabled(rec.share, true);
      expect((await shell.files())[path]).toBeGreaterThan(1000);

      await rec.play.click();
      await expect(rec.pause).toBeVisible();
      await expect(rec.display).toHaveText('00:01', { timeout: 3000 });
      // At its end the recorder is back at Recorded.
      await expect(rec.play).toBeVisible({ timeout: 6000 });
      await expectEnabled(rec.record, true);

      await rec.share.click();
      await expect.poll(async () => (await shell.log('share.sheet')).length).toBe(1);
      const [sheet] = (await shell.log('share.sheet')).map((e) => e.detail as { files: { url: string; exists: boolean; size: number }[] });
      // On iOS /var is a link to /private/var, so the shared url has the longer form of the path
      // under which the file is listed.
      expect(sheet.files).toEqual([expect.objectContaining({ url: `file://${platform === 'ios' ? '/private' : ''}${path}`, exists: true })]);
      expect(sheet.files[0].size).toBeGreaterThan(1000);

      // Leaving while a new recording runs: it is stopped, its object released and the file removed.
      await rec.record.click();
      await expect(rec.stop).toBeVisible();
      // The count covers the whole log: first recording, its playback and this new recording make
      // 3. Waiting for it ensures that the screen is left while recording is really under way.
      await expect.poll(async () => (await shell.log('media.status')).filter((s) => (s.detail as { msgType: number; value: unknown }).msgType === 1 && (s.detail as { value: unknown }).value === 2).length).toBe(3);
      await leave(page, SCREEN);
      // Polled, as the removal may end after the screen has gone; a path with no file reads as
      // undefined.
      await expect.poll(async () => (await shell.files())[path]).toBeUndefined();
      expect(await shell.mediaPlayers()).toEqual([]);
      const states = (await shell.log('media.status')).map((s) => s.detail as { msgType: number; value: unknown }).filter((s) => s.msgType === 1);
      expect(states.at(-1)!.value).toBe(4);
    });

    // At API 34 both platforms ask for a single permission, which the count of one dialog below
    // relies on.
    if (api === 34) {
      test('a refused microphone leaves the recorder as it was; allowed later, it records', async ({ page, shell }) => {
        // Overrides the 'allow' of the phone's settings, and has to come before the tap that
        // raises the dialog.
        await shell.answerDialogs('deny');
        await openTask(page, 1, 'Задание 1', 'oral');
        const rec = recorder(page, SCREEN);
        await rec.record.click();
        await expect.poll(async () => (await dialogs(shell)).length).toBe(1);
        await expect(rec.record).toBeVisible();
        await expect(rec.display).toHaveText('00:00');
        await expectEnabled(rec.play, false);
        await expectEnabled(rec.share, false);

        // Android asks again after one refusal; iOS remembers the answer.
        await shell.answerDialogs('allow');
        await rec.record.click();
        if (platform === 'ios') {
          await expect(rec.record).toBeVisible();
          await expectEnabled(rec.play, false);
        } else {
          await expect(rec.display).toHaveText('00:01', { timeout: 5000 });
          await rec.stop.click();
          await expectEnabled(rec.play, true);
        }
      });

      test('record, then two quick taps on stop: the recording ends and stays in the file', async ({ page, shell }) => {
        test.skip(platform === 'ios', "iOS's recorder stops at once, so the second tap lands on record");
        await openTask(page, 1, 'Задание 1', 'oral');
        const rec = recorder(page, SCREEN);
        // A first recording answers the permission dialog, so the next one starts at once.
        await recordOneSecond(rec);

        await rec.record.click();
        await rec.stop.dblclick();
        await expect(rec.record).toBeVisible({ timeout: 3000 });
        await expectEnabled(rec.play, true);
        expect((await shell.files())[RECORDING[platform].path]).toBeGreaterThan(1000);
        expect(await shell.log('media.stop-failed')).toEqual([]);
      });

      test('a recording the player cannot read: play returns to Recorded', async ({ page, shell }) => {
        await openTask(page, 1, 'Задание 1', 'oral');
        const rec = recorder(page, SCREEN);
        await recordOneSecond(rec);
        // `recordOneSecond` has already waited for play to be enabled, so the file is complete
        // when it is spoiled.
        await shell.spoilFile(RECORDING[platform].path);
        await rec.play.click();
        // Play is also visible just before the tap, so the message is awaited first; otherwise the
        // next check could pass too early.
        await expect.poll(async () => (await shell.log('media.status')).some((s) => (s.detail as { msgType: number }).msgType === 9)).toBe(true);
        await expect(rec.play).toBeVisible();
        await expectEnabled(rec.record, true);
        await expectEnabled(rec.share, true);
      });
    }
  });
}
