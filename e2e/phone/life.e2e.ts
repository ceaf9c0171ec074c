// The phone's own life over the app: the audio taken away by a call or a
// notification, the app sent away and brought back, a setting changed, the web
// view reloaded. What the student sees must be what the device does.
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test, type Phone } from './harness';
import { expectEnabled, kitButton, openTask, recordOneSecond, recorder, seconds } from './screens';

/**
 * Play and pause are told apart by the button's name, so which of the two is visible is how the
 * tests read the player's state. The locators look the page up again at each use, so one object
 * serves before and after the app goes away and returns.
 */
const listeningPlayer = (page: Page) => {
  const root = page.locator('page-l-template1 app-player');
  return {
    root,
    position: root.locator('.position'),
    duration: root.locator('.duration'),
    play: kitButton(root, 'Воспроизвести'),
    pause: kitButton(root, 'Пауза'),
  };
};

/** Opens listening task 1, waits for the length, and plays until the position has moved past `from` seconds. */
async function listening(page: Page, from = 2) {
  await openTask(page, 1, 'Задание 1');
  const player = listeningPlayer(page);
  // The dashes stand in the duration until the length is known; waiting for them to go keeps the
  // tap on play from coming before the audio is ready.
  await expect(player.duration).not.toHaveText('--:--');
  await player.play.click();
  // The comparison is "at least" because a poll may miss the exact second: with `from` 2, a first
  // reading of 3 passes too.
  await expect.poll(async () => seconds((await player.position.textContent())!), { timeout: 8000 }).toBeGreaterThanOrEqual(from);
  return player;
}

/** The position shown, held for two seconds: neither running on nor back to the start. */
async function heldPosition(page: Page, player: ReturnType<typeof listeningPlayer>): Promise<number> {
  const shown = seconds((await player.position.textContent())!);
  // A player thrown back to the start would also stand still, at 00:00, and pass the comparison
  // below; this line rules it out.
  expect(shown).toBeGreaterThan(0);
  // A fixed wait, because there is no event to wait for when nothing should change. A player still
  // running would have moved on by about two seconds, which the whole-second display cannot hide.
  await page.waitForTimeout(2000);
  expect(seconds((await player.position.textContent())!)).toBe(shown);
  return shown;
}

/** Play again goes on from the position shown, not from the start nor from further on. */
async function playsOnFrom(shell: Phone, player: ReturnType<typeof listeningPlayer>, shown: number) {
  // The caller must leave the player paused, since play is the button tapped. The button, the
  // device's sound and the moving position are then asked for separately: a screen that shows
  // pause over a silent device fails at the second.
  await player.play.click();
  await expect(player.pause).toBeVisible();
  await expect.poll(() => shell.sounding()).toBe(true);
  await expect.poll(async () => seconds((await player.position.textContent())!), { timeout: 4000 }).toBeGreaterThan(shown);
  // The upper limit catches a jump ahead. With 2 shown before the tap, the position has to reach 3
  // or more within the timeout and may then read at most 5.
  expect(seconds((await player.position.textContent())!)).toBeLessThanOrEqual(shown + 3);
}

/** Records three seconds on speaking task 1 and plays them back until the display shows 00:01. */
async function playingBack(page: Page) {
  await openTask(page, 1, 'Задание 1', 'oral');
  const rec = recorder(page, 'page-s-template1');
  await rec.record.click();
  // Three seconds recorded and playback caught at 00:01 leave about two seconds to play, so the
  // caller's interruption meets a playback still running and not one that ended by itself.
  await expect(rec.display).toHaveText('00:03', { timeout: 8000 });
  await rec.stop.click();
  await rec.play.click();
  await expect(rec.display).toHaveText('00:01', { timeout: 4000 });
  return rec;
}

test.describe('Android: another app takes the audio focus', () => {
  // Each row makes one describe with one test. The third value picks both the title and the branch
  // taken, so a new row needs to say whether the app is expected to pause.
  for (const [api, change, paused] of [
    [34, 'transient', true],
    [34, 'permanent', true],
    // From Android 8 the system lowers the app's volume itself and tells it nothing.
    [34, 'can-duck', false],
    [24, 'can-duck', true],
  ] as const) {
    test.describe(`API ${api}, ${change}`, () => {
      // The phone is an option of the describe, which is why the loop opens a describe for each
      // row: the shell is set up with that row's API level before its test starts.
      test.use({ phone: { platform: 'android', api, answer: 'allow', bannerHeight: 0, share: 'completed' } });

      test(paused ? 'the player shows play at its true position, stays paused when the focus comes back, and plays on from there' : 'the player plays on, quieter, and says so', async ({ page, shell }) => {
        const player = await listening(page);
        await shell.audioFocus(change);
        if (!paused) {
          await expect(player.pause).toBeVisible();
          // `listening` returned at 2 or a little later, so a position beyond 3 shows that
          // playback went on after the focus change and was not just left looking that way.
          await expect.poll(async () => seconds((await player.position.textContent())!)).toBeGreaterThan(3);
          expect(await shell.sounding()).toBe(true);
          return;
        }
        await expect(player.play).toBeVisible({ timeout: 2000 });
        expect(await shell.sounding()).toBe(false);
        // Measured before the focus is given back, so the later resume can be compared with the
        // place where the loss of focus stopped the player.
        const shown = await heldPosition(page, player);
        await shell.audioFocus('gain');
        // Time for an unwanted resume to show itself. Checked at once, the silence below would
        // hold even for a player that starts again a moment later.
        await page.waitForTimeout(1500);
        expect(await shell.sounding()).toBe(false);
        await expect(player.play).toBeVisible();
        await playsOnFrom(shell, player, shown);
      });
    });
  }

  test.describe('the recorder', () => {
    test.use({ phone: { platform: 'android', api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('playing back, the focus taken: play shown and record open; given back: still paused', async ({ page, shell }) => {
      const rec = await playingBack(page);
      await shell.audioFocus('transient');
      await expect(rec.play).toBeVisible({ timeout: 2000 });
      // Record being open shows the recorder has left its playing state altogether, and has not
      // just swapped the icon on the button.
      await expectEnabled(rec.record, true);
      await shell.audioFocus('gain');
      await page.waitForTimeout(1500);
      expect(await shell.sounding()).toBe(false);
      await expect(rec.play).toBeVisible();
    });
  });
});

test.describe('iOS: the audio session interrupted (a call, Siri, an alarm)', () => {
  test.use({ phone: { platform: 'ios', api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

  test('the player shows play at the position it stopped at, does not resume when the interruption ends, and plays on from there', async ({ page, shell }) => {
    const player = await listening(page);
    await shell.interruption('began');
    await expect(player.play).toBeVisible({ timeout: 2500 });
    // The position is held while the interruption is still on; only then is its end sent. An
    // automatic resume would therefore be seen at the silence check and not blur this measurement.
    const shown = await heldPosition(page, player);
    await shell.interruption('ended');
    await page.waitForTimeout(1000);
    expect(await shell.sounding()).toBe(false);
    await playsOnFrom(shell, player, shown);
  });

  test('the recorder playing back: play shown and record open again, not "Пауза" until pressed', async ({ page, shell }) => {
    const rec = await playingBack(page);
    await shell.interruption('began');
    await expect(rec.play).toBeVisible({ timeout: 2500 });
    await expectEnabled(rec.record, true);
    // Playback had reached 00:01 when the interruption began, so a zero here would mean that the
    // recorder had lost its place or its recording.
    await expect(rec.display).not.toHaveText('00:00');
  });
});

// Both tests run on both platforms. The first expects the same of each; the second branches,
// because playback in the background differs between them.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`${platform}: leaving the app and coming back`, () => {
    test.use({ phone: { platform, api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('a recording ends where the app was left, as a recording of what was captured, and the recorder says so', async ({ page, shell }) => {
      await openTask(page, 1, 'Задание 1', 'oral');
      const rec = recorder(page, 'page-s-template1');
      // The first recording answers the permission dialog.
      await recordOneSecond(rec);
      // This is the recording under test, the second one on the screen. With permission already
      // settled, no dialog can take the app's attention while the display counts to 00:02.
      await rec.record.click();
      await expect(rec.display).toHaveText('00:02', { timeout: 6000 });
      await shell.toBackground();
      await page.waitForTimeout(3000);
      await shell.toForeground();
      await expect(rec.record).toBeVisible({ timeout: 3000 });
      await expect(rec.root.locator('.notice')).toContainText('Запись остановлена');
      // The three seconds away are what make the limits below tell. Left at 2, a recorder that
      // counted on in the background would show about 5, while one that ended on leaving shows 2
      // or 3.
      const shown = seconds((await rec.display.textContent())!);
      expect(shown).toBeGreaterThanOrEqual(2);
      expect(shown).toBeLessThanOrEqual(3);
      // The log also holds the one-second recording made first, so the last entry is taken.
      const recorded = (await shell.log('media.recorded')).map((e) => e.detail as { seconds: number; heard: number }).at(-1)!;
      // The file holds the time before leaving and nothing of the silence after it.
      expect(recorded.seconds).toBeLessThan(shown + 1.5);
      // One digit of precision means the two may differ by less than 0.05 seconds: practically the
      // whole file has to be sound that was heard.
      expect(recorded.heard).toBeCloseTo(recorded.seconds, 1);
      // The file name ends differently on the two platforms, and the pattern takes either. Its
      // length is then measured from the file itself, as a second witness beside the log entry.
      const file = Object.keys(await shell.files()).find((path) => /\/record\.(aac|m4a)$/.test(path))!;
      expect(await shell.recordedSeconds(file)).toBeLessThan(shown + 1.5);
      await expectEnabled(rec.play, true);
    });

    test('listening: the screen shows what the player does when the student comes back', async ({ page, shell }) => {
      const player = await listening(page);
      await shell.toBackground();
      await page.waitForTimeout(2000);
      await shell.toForeground();
      if (platform === 'android') {
        // Android's media plugin plays on in the background: the player is still playing, further on.
        await expect(player.pause).toBeVisible();
        expect(await shell.sounding()).toBe(true);
        // Playback was at 2 or more on leaving and two seconds passed in the background, so 4 is
        // the least a player that never stopped can come to.
        await expect.poll(async () => seconds((await player.position.textContent())!)).toBeGreaterThanOrEqual(4);
      } else {
        // iOS stops the app's audio in the background: play, at the position it stopped at.
        await expect(player.play).toBeVisible({ timeout: 2500 });
        const shown = await heldPosition(page, player);
        await playsOnFrom(shell, player, shown);
      }
    });
  });
}

test.describe('iOS: Siri or a full-screen call over the app while recording', () => {
  test.use({ phone: { platform: 'ios', api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

  test('the recording ends there, with what it has', async ({ page, shell }) => {
    await openTask(page, 1, 'Задание 1', 'oral');
    const rec = recorder(page, 'page-s-template1');
    await recordOneSecond(rec);
    await rec.record.click();
    await expect(rec.display).toHaveText('00:01', { timeout: 6000 });
    // The app first loses the active state, then its audio; on the way back the interruption ends
    // before the app is active again. The test keeps this order because the recorder has to cope
    // with both signals for one event.
    await shell.resignActive();
    await shell.interruption('began');
    await page.waitForTimeout(2000);
    await shell.interruption('ended');
    await shell.becomeActive();
    await expect(rec.record).toBeVisible();
    const shown = seconds((await rec.display.textContent())!);
    // About one second was recorded and the interruption lasted two, so a recorder that had gone
    // on would show 3 or more.
    expect(shown).toBeLessThanOrEqual(2);
    await expect(rec.root.locator('.notice')).toContainText('Запись остановлена');
  });
});

test.describe('Android: a system setting changed mid-test', () => {
  // The expected answers come from the data file, so the test follows a change of content. It is
  // read while the tests are being collected, with a path relative to the working directory, so a
  // missing file stops the whole file from loading.
  const parts: { options: string[]; answer: Record<string, number> } = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8')).tasks[4].data;
  test.use({ phone: { platform: 'android', api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

  for (const change of ['fontScale', 'fontWeightAdjustment', 'layoutDirection'] as const) {
    test(`${change}: the activity is kept, and so is the answer on screen`, async ({ page, shell }) => {
      await openTask(page, 1, 'Задание 11');
      const screen = page.locator('page-r-template2');
      // Answers are numbered from 1 and the options array from 0: an answer of 3 for gap B means
      // `options[2]`.
      const part = parts.options[parts.answer['B'] - 1];
      // The button's name changes once the gap is filled, so here just its beginning is matched.
      // The check after the configuration change uses the full name, with the chosen option in it.
      await screen.getByRole('button', { name: /^Пропуск B\b/ }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: part, exact: true }).click();
      expect(await shell.changeConfiguration(change)).toBe('handled');
      await expect(screen.getByRole('button', { name: `Пропуск B: ${part}` })).toBeVisible();
      // The answer alone could survive by being stored and restored; an empty log shows that the
      // activity was not rebuilt at all.
      expect(await shell.log('activity.recreated')).toEqual([]);
    });
  }
});

test.describe('the web view reloaded', () => {
  test.use({ phone: { platform: 'android', api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

  test('the app starts again at the home screen, and a recording can be made', async ({ page, shell }) => {
    await openTask(page, 1, 'Задание 1', 'oral');
    await shell.reload();
    // The reload drops the speaking task that was open. Waiting for the home screen makes sure the
    // second `openTask` starts on the newly loaded app and not on the page about to vanish.
    await expect(page.locator('page-home')).toBeVisible();
    await openTask(page, 1, 'Задание 1', 'oral');
    await recordOneSecond(recorder(page, 'page-s-template1'));
  });
});
