import { Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { execFileSync } from 'node:child_process';
import { LOOKS, back, openTask, openTest } from './helpers';

/** The browser's own audio policy, which the other tests lift: a page's audio may start only from a tap, as in a phone's browser. */
const STRICT_AUDIO = {
  launchOptions: {
    executablePath: process.env['CHROME_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  },
};

test.use(STRICT_AUDIO);

/** Logs each signal the page sounds, with its context's state at that moment. */
async function listenForSignals(page: Page) {
  await page.addInitScript(() => {
    const signals: string[] = [];
    (window as unknown as { signals: string[] }).signals = signals;
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
      signals.push(`${this.context.state} ${this.frequency.value} Hz at ${Math.round(Date.now() / 100) / 10}`);
      return start.call(this, when);
    };
  });
}

const signals = (page: Page) => page.evaluate(() => (window as unknown as { signals: string[] }).signals);

function run(page: Page, screen: string) {
  const root = page.locator(`${screen} app-exam-run`);
  const rec = page.locator(`${screen} app-rec-player`);
  return {
    start: root.getByRole('button', { name: 'Как на экзамене' }),
    abort: root.getByRole('button', { name: 'Прервать' }),
    label: root.locator('.label'),
    countdown: root.locator('.countdown'),
    record: rec.getByRole('button', { name: 'Записать', exact: true }),
    stop: rec.getByRole('button', { name: 'Остановить запись', exact: true }),
    play: rec.getByRole('button', { name: 'Воспроизвести', exact: true }),
    share: rec.getByRole('button', { name: 'Поделиться записью', exact: true }),
    dot: rec.locator('.dot'),
  };
}

const disabled = (locator: ReturnType<Page['locator']>, is: boolean) => (is ? expect(locator).toHaveAttribute('disabled', '') : expect(locator).not.toHaveAttribute('disabled'));

/** Waits until nothing moves on the screen (transitions, the record mark's change), for a screenshot. */
const still = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { polling: 100 });

/**
 * From here on the page's time moves only when the test moves it. Screens are
 * opened before, as their transitions need time that flows.
 */
async function holdTime(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

/** Jumps the page's clock, as a phone that was busy for that long: the timers due fire once; then a tick of the run, and the page redraws. */
async function jump(page: Page, seconds: number) {
  await page.clock.fastForward(Math.round(seconds * 1000));
  await page.clock.runFor(300);
}

/** Lets time pass second by second, every timer firing as due. */
const pass = (page: Page, seconds: number) => page.clock.runFor(Math.round(seconds * 1000));

/** Lets what the browser does in real time (the microphone, the recorder's stop) arrive, then the page redraws. */
async function realTime(page: Page) {
  await page.waitForTimeout(500);
  await page.clock.runFor(200);
}

/** A tap, then the page redraws. */
async function tap(page: Page, button: ReturnType<Page['locator']>) {
  await button.click();
  await page.clock.runFor(50);
}

/**
 * The recording began after the signal: the microphone answers in real time,
 * and its report reaches the run with the next timers. Then a second of the
 * answer passes.
 */
async function recordingRuns(page: Page, countdown: ReturnType<Page['locator']>, full: string) {
  await pass(page, 0.5);
  await expect(countdown).toHaveText(full);
  await page.waitForTimeout(1500);
  await pass(page, 0.5);
  await pass(page, 1);
  await expect(countdown).not.toHaveText(full);
}

for (const { look, viewport, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    test.use({ viewport, ...(userAgent ? { userAgent } : {}) });

    test.beforeEach(async ({ page }) => {
      await page.clock.install();
      await listenForSignals(page);
      await openTest(page, 1);
    });

    test('speaking 1: 01:30 to prepare, a signal, 01:30 recorded, a signal and the stop; the recording then plays', async ({ page }) => {
      const shot = async (state: string) => {
        await still(page);
        await page.screenshot({ path: `/work/notes/shots/25/${look}-speaking1-${state}.png` });
      };
      await openTask(page, 'Задание 1', 'oral');
      const r = run(page, 'page-s-template1');
      await disabled(r.start, false);
      await expect(r.label).toHaveCount(0);
      await shot('before');

      await holdTime(page);
      await tap(page, r.start);
      await expect(r.label).toHaveText('Подготовка');
      await expect(r.countdown).toHaveText('01:30');
      await disabled(r.record, true);
      await disabled(r.play, true);
      await jump(page, 30);
      await expect(r.countdown).toHaveText('01:00');
      await shot('preparing');
      await jump(page, 59);
      await expect(r.countdown).toHaveText('00:01');
      expect(await signals(page)).toEqual([]);
      await expect(r.dot).not.toHaveClass(/pulse/);

      await jump(page, 0.5);
      // The recording begins once the signal has sounded.
      await pass(page, 0.5);
      await expect(r.label).toHaveText('Ответ');
      await expect(r.dot).toHaveClass(/pulse/);
      await expect(r.stop).toHaveAttribute('disabled', '');
      // The tone was made after the tap, so its context runs.
      expect(await signals(page)).toEqual([expect.stringMatching(/^running 880 Hz/)]);
      await recordingRuns(page, r.countdown, '01:30');
      await expect(r.countdown).toHaveText('01:29');
      // The answer's time runs second by second here, so the recorder's own count follows too.
      await pass(page, 44);
      await expect(r.countdown).toHaveText('00:45');
      await shot('answering');
      await pass(page, 43);
      await expect(r.countdown).toHaveText(/^00:0[12]$/);
      await expect(r.dot).toHaveClass(/pulse/);
      await pass(page, 2);
      await realTime(page);
      await expect(r.dot).not.toHaveClass(/pulse/);
      await expect(r.start).toBeVisible();
      expect(await signals(page)).toHaveLength(2);
      // Recorded, as after a stop by hand.
      await disabled(r.play, false);
      await disabled(r.share, false);
      await disabled(r.record, false);
      await shot('after');
      await page.clock.resume();
      await page.locator('page-s-template1 app-rec-player ion-button.play-pause').click();
      await expect(page.locator('page-s-template1 app-rec-player').getByRole('button', { name: 'Пауза' })).toBeVisible();
    });

    test('speaking 2: "Вопрос 1 из 5" … "Вопрос 5 из 5", 20 s each, one recording, a signal between them', async ({ page }) => {
      await openTask(page, 'Задание 2', 'oral');
      const r = run(page, 'page-s-template2');
      await holdTime(page);
      await tap(page, r.start);
      await jump(page, 90);
      await pass(page, 0.5);
      await expect(r.label).toHaveText('Вопрос 1 из 5');
      await expect(r.dot).toHaveClass(/pulse/);
      await recordingRuns(page, r.countdown, '00:20');
      await expect(r.countdown).toHaveText('00:19');
      for (const question of [2, 3, 4, 5]) {
        await pass(page, 20);
        await expect(r.label).toHaveText(`Вопрос ${question} из 5`);
        await expect(r.countdown).toHaveText('00:19');
        if (question === 2) {
          await still(page);
          await page.screenshot({ path: `/work/notes/shots/25/${look}-speaking2-question2.png` });
        }
      }
      await expect(r.dot).toHaveClass(/pulse/);
      expect(await signals(page)).toHaveLength(5);
      await pass(page, 20);
      await realTime(page);
      await expect(r.start).toBeVisible();
      await expect(r.dot).not.toHaveClass(/pulse/);
      await disabled(r.play, false);
      expect(await signals(page)).toHaveLength(6);
    });
  });
}

test.describe('ending a run', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openTest(page, 1);
  });

  test('"Прервать" while answering stops the recording and keeps it; while preparing, nothing is recorded', async ({ page }) => {
    await openTask(page, 'Задание 3', 'oral');
    const r = run(page, 'page-s-template3');
    await holdTime(page);
    await tap(page, r.start);
    await jump(page, 10);
    await tap(page, r.abort);
    await expect(r.start).toBeVisible();
    await disabled(r.play, true);
    await jump(page, 120);
    await expect(r.dot).not.toHaveClass(/pulse/);

    await tap(page, r.start);
    await jump(page, 90);
    await pass(page, 0.5);
    await expect(r.label).toHaveText('Ответ');
    await expect(r.dot).toHaveClass(/pulse/);
    await recordingRuns(page, r.countdown, '02:00');
    await tap(page, r.abort);
    await realTime(page);
    await expect(r.dot).not.toHaveClass(/pulse/);
    await disabled(r.play, false);
    await disabled(r.share, false);
  });

  test('leaving the screen ends the run and the recording; the next visit starts afresh', async ({ page }) => {
    await openTask(page, 'Задание 4', 'oral');
    const r = run(page, 'page-s-template4');
    await holdTime(page);
    await tap(page, r.start);
    await jump(page, 90);
    await pass(page, 0.5);
    await expect(r.dot).toHaveClass(/pulse/);
    await page.clock.resume();
    await back(page, 'page-s-template4');
    await jump(page, 200);
    await openTask(page, 'Задание 4', 'oral');
    const again = run(page, 'page-s-template4');
    await expect(again.start).toBeVisible();
    await disabled(again.play, true);
    await expect(again.dot).not.toHaveClass(/pulse/);
  });

  test('a refused microphone ends the run; the recorder stays as it was', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openTest(page, 1);
    await openTask(page, 'Задание 1', 'oral');
    const r = run(page, 'page-s-template1');
    await holdTime(page);
    await tap(page, r.start);
    await jump(page, 90);
    await pass(page, 0.5);
    await realTime(page);
    await expect(r.start).toBeVisible();
    await expect(r.label).toHaveCount(0);
    await disabled(r.record, false);
    await disabled(r.play, true);
    await expect(r.dot).not.toHaveClass(/pulse/);
  });
});
