/*
 * Drives the timed exam run of two speaking tasks on both platforms against the modelled phone.
 * Each test installs the page's clock, opens a task, starts the run and then jumps through
 * preparation and answer. What the page shows is checked together with what the device logged and
 * stored. The last test has the microphone refused and expects the run to end.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Phone } from './harness';
import { expectEnabled, openTask, recorder } from './screens';

/**
 * FileSystem.normal drops the /private prefix of /private/var paths, so the iOS entry starts at
 * /var; files() is looked up by this exact string.
 */
const FILE = {
  android: '/storage/emulated/0/Android/data/ru.egeapp.english/cache/record.aac',
  ios: '/var/mobile/Containers/Data/Application/6A3F2C1E-51B0-4E2F-9C3D-7B1A2E4F5D60/tmp/record.m4a',
} as const;


/** Jumps the page's clock, as a phone that was busy for that long: the run reads the clock, so the countdown is right at once. */
const jump = (page: Page, seconds: number) => page.clock.fastForward(Math.round(seconds * 1000));

/**
 * Counts over the whole log, so a final 1 also rules out a second recording started along the way.
 */
const recordings = async (shell: Phone) => (await shell.log('media.recording')).length;

for (const platform of ['android', 'ios'] as const) {
  test.describe(platform, () => {
    test.use({ phone: { platform, api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('the run records by itself when the preparation ends and stops when the answer time is over', async ({ page, shell }) => {
      await page.clock.install();
      await openTask(page, 1, 'Задание 1', 'oral');
      const rec = recorder(page, 'page-s-template1');
      const run = page.locator('page-s-template1 app-exam-run');
      await run.getByRole('button', { name: 'Как на экзамене' }).click();
      await expect(run.locator('.label')).toHaveText('Подготовка');
      await jump(page, 89);
      // 89 of the 90 s of preparation are gone; the digit may be 1 or 2 because the countdown
      // moves between steps.
      await expect(run.locator('.countdown')).toHaveText(/^00:0[12]$/);
      expect(await recordings(shell)).toBe(0);

      await jump(page, 2);
      await expect(run.locator('.label')).toHaveText('Ответ');
      // The permission dialog of a first recording comes and is answered; the answer's time starts once it records.
      await expect.poll(() => recordings(shell)).toBe(1);
      await expect(rec.stop).toBeVisible();
      await expectEnabled(rec.stop, false);
      await expect(run.locator('.countdown')).toHaveText('01:30');
      await jump(page, 60);
      await expect(run.locator('.countdown')).toHaveText(/^00:(29|30)$/);
      await jump(page, 31);
      await expect(rec.record).toBeVisible();
      await expect(run.getByRole('button', { name: 'Как на экзамене' })).toBeVisible();
      await expect.poll(async () => (await shell.files())[FILE[platform]]).toBeGreaterThan(0);
      // What the device recorded lasted the answer's time, measured by the page's clock.
      expect((await shell.recordedSeconds(FILE[platform]))!).toBeGreaterThanOrEqual(90);
      // The jumps make 60 + 31 = 91 s, one past the answer's 90, which leaves about a second for
      // the time the steps themselves take.
      expect((await shell.recordedSeconds(FILE[platform]))!).toBeLessThan(92);
      await expectEnabled(rec.play, true);
      await expectEnabled(rec.share, true);
      expect(await recordings(shell)).toBe(1);
    });

    test('speaking 2: one recording through the five questions, 100 s', async ({ page, shell }) => {
      await page.clock.install();
      await openTask(page, 1, 'Задание 2', 'oral');
      const rec = recorder(page, 'page-s-template2');
      const run = page.locator('page-s-template2 app-exam-run');
      await run.getByRole('button', { name: 'Как на экзамене' }).click();
      await jump(page, 91);
      await expect.poll(() => recordings(shell)).toBe(1);
      await expect(rec.stop).toBeVisible();
      // Five questions of 20 s make the 100 s: four jumps reach question 5 at 80 s, and the last
      // 21 s pass the end by one.
      for (const question of [2, 3, 4, 5]) {
        await jump(page, 20);
        await expect(run.locator('.label')).toHaveText(`Вопрос ${question} из 5`);
      }
      await jump(page, 21);
      await expect(rec.record).toBeVisible();
      await expect.poll(async () => (await shell.files())[FILE[platform]]).toBeGreaterThan(0);
      const seconds = (await shell.recordedSeconds(FILE[platform]))!;
      expect(seconds).toBeGreaterThanOrEqual(100);
      expect(seconds).toBeLessThan(102);
      expect(await recordings(shell)).toBe(1);
    });

    test('a refused microphone ends the run; nothing is recorded', async ({ page, shell }) => {
      // The models read the answer when the dialog comes up, so it must be set before the
      // preparation runs out.
      await shell.answerDialogs('deny');
      await page.clock.install();
      await openTask(page, 1, 'Задание 1', 'oral');
      const rec = recorder(page, 'page-s-template1');
      const run = page.locator('page-s-template1 app-exam-run');
      await run.getByRole('button', { name: 'Как на экзамене' }).click();
      await jump(page, 91);
      // Both permission models log their decision at once but answer the app 300 ms later, so the
      // checks that follow must wait for the page themselves.
      await expect.poll(async () => (await shell.log('permission')).length).toBe(1);
      await expect(run.getByRole('button', { name: 'Как на экзамене' })).toBeVisible();
      await expect(run.locator('.label')).toHaveCount(0);
      await expect(rec.record).toBeVisible();
      await expectEnabled(rec.play, false);
      // A file that was never created counts as 0; one of up to 44 bytes passes too.
      expect((await shell.files())[FILE[platform]] ?? 0).toBeLessThanOrEqual(44);
    });
  });
}
