/*
 * Takes the speaking task's recorder through its whole life on a row of simulated phones, and
 * through a refused microphone. Each test works the screen as a student would and then compares
 * what is shown with what the shell logged: permission requests, media states, files and share
 * sheets. The table of phones drives it all, as each row gives the dialogs to expect and the
 * number of refusals after which the phone stops asking. Logs grow through a test, so the counts
 * in later steps include what earlier steps caused.
 */
import type { SharedItem } from './device/share';
import { expect, test, type Phone } from './harness';
import { expectEnabled, kitButton, leave, openTask, recordOneSecond, recorder } from './screens';

const SCREEN = 'page-s-template1';

/**
 * The full paths serve as keys into the shell's list of files and, with a scheme in front, as the
 * address the share sheet should get. They have to match the folders the simulated device uses, to
 * the letter.
 */
const RECORDING = {
  android: { path: '/storage/emulated/0/Android/data/ru.egeapp.english/cache/record.aac' },
  ios: { path: '/var/mobile/Containers/Data/Application/6A3F2C1E-51B0-4E2F-9C3D-7B1A2E4F5D60/tmp/record.m4a' },
} as const;

/**
 * The log also has requests that were answered without asking the student; `dialog` tells the two
 * apart.
 */
async function dialogs(shell: Phone) {
  return (await shell.log('permission')).map((e) => e.detail as { permission: string; dialog: boolean; granted: boolean });
}

/** Refusals the media plugin reported: Android's PERMISSION_DENIED_ERROR, iOS's "microphone permission denied". */
async function refusals(shell: Phone): Promise<number> {
  // The two platforms report a refusal in different places, Android as a log entry of its own and
  // iOS inside a media status message, so the count is taken accordingly.
  if (shell.options.platform === 'android') return (await shell.log('media.refused')).length;
  return (await shell.log('media.status')).filter((s) => /permission denied/.test(JSON.stringify(s.detail))).length;
}

/**
 * The phones the recorder is tried on, with the dialogs its first recording
 * brings up: below Android 13 the media plugin asks for storage before the
 * microphone; from Android 11 two refusals are final; iOS asks once.
 */
const PHONES: { platform: 'android' | 'ios'; api: number; asked: string[]; finalAfter: number | undefined }[] = [
  { platform: 'android', api: 24, asked: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'], finalAfter: undefined },
  { platform: 'android', api: 29, asked: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'], finalAfter: undefined },
  { platform: 'android', api: 31, asked: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'], finalAfter: 2 },
  { platform: 'android', api: 32, asked: ['WRITE_EXTERNAL_STORAGE', 'RECORD_AUDIO'], finalAfter: 2 },
  { platform: 'android', api: 33, asked: ['RECORD_AUDIO'], finalAfter: 2 },
  { platform: 'android', api: 34, asked: ['RECORD_AUDIO'], finalAfter: 2 },
  { platform: 'android', api: 36, asked: ['RECORD_AUDIO'], finalAfter: 2 },
  { platform: 'ios', api: 34, asked: ['microphone'], finalAfter: 1 },
];

for (const { platform, api, asked, finalAfter } of PHONES) {
  test.describe(`${platform}${platform === 'android' ? ` API ${api}` : ''}`, () => {
    test.use({ phone: { platform, api, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('a recording: record, stop, play back, share the file; leaving releases it (which ends a running recording) and removes the file', async ({ page, shell }) => {
      const { path } = RECORDING[platform];
      await openTask(page, 1, 'Задание 1', 'oral');
      const rec = recorder(page, SCREEN);

      await rec.record.click();
      await expect(rec.display).toHaveText('00:02', { timeout: 6000 });
      // Order counts as well as content: on API 24 storage has to come before the microphone, on
      // API 33 the microphone stands alone. By the time the display shows 00:02 all dialogs have
      // been answered, so the list is complete.
      expect((await dialogs(shell)).map((d) => [d.permission.replace('android.permission.', ''), d.dialog, d.granted])).toEqual(asked.map((p) => [p, true, true]));
      await rec.stop.click();
      await expectEnabled(rec.play, true);
      await expectEnabled(rec.share, true);
      // The file has to have some content: an entry that merely exists would not exceed 1000.
      expect((await shell.files())[path]).toBeGreaterThan(1000);

      await rec.play.click();
      await expect(rec.pause).toBeVisible();
      await expect(rec.display).toHaveText('00:01', { timeout: 3000 });
      // At its end the recorder is back at Recorded.
      await expect(rec.play).toBeVisible({ timeout: 6000 });
      await expectEnabled(rec.record, true);

      await rec.share.click();
      await expect.poll(async () => (await shell.log('share.sheet')).length).toBe(1);
      const [sheet] = (await shell.log('share.sheet')).map((e) => e.detail as SharedItem);
      // Exactly one file is shared, and iOS gives its address with `/private` in front of the path
      // the recorder wrote to.
      expect(sheet.files).toEqual([expect.objectContaining({ url: `file://${platform === 'ios' ? '/private' : ''}${path}`, exists: true })]);
      expect(sheet.files[0].size).toBeGreaterThan(1000);
      // The receiving app is told the type by the file's name: it is what the recorder wrote (AAC in ADTS frames, MPEG-4).
      expect(sheet.files[0].content).toBe(platform === 'android' ? 'audio/aac' : 'audio/mp4');
      expect(sheet.files[0].type).toBe(sheet.files[0].content);

      // Leaving while a new recording runs: it is stopped, its object released and the file removed.
      await rec.record.click();
      await expect(rec.stop).toBeVisible();
      // The first recording and its playback have each logged this state once, so the third entry
      // belongs to the new recording. Waiting for it means that the screen is left while the
      // recording is truly under way and not still starting.
      await expect.poll(async () => (await shell.log('media.status')).filter((s) => (s.detail as { msgType: number; value: unknown }).msgType === 1 && (s.detail as { value: unknown }).value === 2).length).toBe(3);
      await leave(page, SCREEN);
      await expect.poll(async () => (await shell.files())[path]).toBeUndefined();
      expect(await shell.mediaPlayers()).toEqual([]);
      // Read after the file is gone and no player is left, so the last state in the log is the one
      // that leaving brought about.
      const states = (await shell.log('media.status')).map((s) => s.detail as { msgType: number; value: unknown }).filter((s) => s.msgType === 1);
      expect(states.at(-1)!.value).toBe(4);
    });

    test('a refused microphone is explained; once allowed, the recorder records, without a restart', async ({ page, shell }) => {
      // Overrides the "allow" set for the describe, and has to come before the first tap on
      // record, which is what brings up the dialog.
      await shell.answerDialogs('deny');
      await openTask(page, 1, 'Задание 1', 'oral');
      const rec = recorder(page, SCREEN);
      const message = page.locator(`${SCREEN} app-microphone-refused`);
      await rec.record.click();
      await expect(message).toContainText('Для записи ответа нужен доступ к микрофону.');
      await expect(rec.record).toBeVisible();
      await expect(rec.display).toHaveText('00:00');
      await expectEnabled(rec.play, false);
      await expectEnabled(rec.share, false);
      // The first refusal: of the first dialog the plugin shows.
      expect((await dialogs(shell)).map((d) => [d.permission.replace('android.permission.', ''), d.dialog])).toEqual([[asked[0], true]]);

      // These phones go on asking however often they are refused, so changing the answer is
      // enough, and the settings part below does not apply to them.
      if (finalAfter === undefined) {
        // The dialog comes again at the next tap.
        await shell.answerDialogs('allow');
        await rec.record.click();
        await expect(rec.display).toHaveText('00:01', { timeout: 6000 });
        await expect(message).toHaveCount(0);
        return;
      }
      await expect.poll(() => refusals(shell)).toBe(1);
      // One refusal has already happened. With `finalAfter` 2 the loop taps once more and waits
      // for the second; with 1, on iOS, it does not run. Waiting for each refusal keeps two taps
      // from running into one.
      for (let refused = 1; refused < finalAfter; refused++) {
        await rec.record.click();
        await expect.poll(() => refusals(shell)).toBe(refused + 1);
      }
      // Now the phone refuses without asking: a tap shows no dialog and the message stays.
      const asks = (await dialogs(shell)).filter((d) => d.dialog).length;
      const refused = await refusals(shell);
      // Dialogs would now be answered with "allow", so one that did appear would let the recording
      // start. A further refusal with the number of dialogs unchanged shows that the phone decided
      // without asking.
      await shell.answerDialogs('allow');
      await rec.record.click();
      await expect.poll(() => refusals(shell)).toBe(refused + 1);
      expect((await dialogs(shell)).filter((d) => d.dialog).length).toBe(asks);
      await expect(message).toBeVisible();
      await expect(rec.record).toBeVisible();
      await page.screenshot({ path: `test-results/phone/microphone-refused-${platform}${platform === 'android' ? `-${api}` : ''}.png` });

      await kitButton(message, 'Открыть настройки').click();
      await expect.poll(() => shell.settingsOpen()).toBe(platform === 'ios' ? 'app-settings:' : 'application_details package:ru.egeapp.english');
      // Permission is given in the settings, not through a dialog, and the page is not reloaded in
      // between: the recorder has to ask the phone again at the tap and not rely on the earlier
      // refusal.
      await shell.allowRecordingInSettings();
      await rec.record.click();
      await expect(rec.display).toHaveText('00:01', { timeout: 6000 });
      await expect(message).toHaveCount(0);
      await rec.stop.click();
      await expectEnabled(rec.play, true);
    });

    // One Android row and the iOS row have this API level, so the two tests below are made once
    // for each platform.
    if (api === 34) {
      test('record, then two quick taps on stop: the recording ends and stays in the file', async ({ page, shell }) => {
        test.skip(platform === 'ios', "iOS's recorder stops at once, so the second tap lands on record");
        await openTask(page, 1, 'Задание 1', 'oral');
        const rec = recorder(page, SCREEN);
        // A first recording answers the permission dialog, so the next one starts at once.
        await recordOneSecond(rec);

        await rec.record.click();
        // The two clicks come with no wait between them, so the second may arrive while the first
        // stop is still being carried out.
        await rec.stop.dblclick();
        await expect(rec.record).toBeVisible({ timeout: 3000 });
        await expectEnabled(rec.play, true);
        expect((await shell.files())[RECORDING[platform].path]).toBeGreaterThan(1000);
        // The file and the enabled play button show that the recording survived; the empty log
        // shows that the second tap did not lead to a failed stop.
        expect(await shell.log('media.stop-failed')).toEqual([]);
      });

      test('a recording the player cannot read: play returns to Recorded', async ({ page, shell }) => {
        await openTask(page, 1, 'Задание 1', 'oral');
        const rec = recorder(page, SCREEN);
        await recordOneSecond(rec);
        // Done between recording and playing, so the recorder believes it has a good recording and
        // learns otherwise only from the player.
        await shell.spoilFile(RECORDING[platform].path);
        await rec.play.click();
        // Play was visible before the tap as well, so checking the button at once could pass
        // before anything had failed. Waiting for this status first makes the checks below speak
        // of the state after the error.
        await expect.poll(async () => (await shell.log('media.status')).some((s) => (s.detail as { msgType: number }).msgType === 9)).toBe(true);
        await expect(rec.play).toBeVisible();
        await expectEnabled(rec.record, true);
        await expectEnabled(rec.share, true);
      });
    }
  });
}
