/*
 * Plays the first listening task of test 1 on both platforms and checks the screen together with
 * the calls that reach the Media plugin. The id passed to `create` ties the later calls to this
 * player, so volume, seek and release are read from the log by that id. The steps build on one
 * another: preload, play, pause, seek, then leaving the screen, after which no player may remain.
 */
import { Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './harness';
import { leave, openTask, seconds } from './screens';

const audio: string = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8')).tasks[0].data.audio;

/**
 * Minutes wrap at 60 and fractions are cut off: 75.9 s gives 01:15, and 3725 s gives 02:05.
 */
const mmss = (s: number) => `${String(Math.floor(s / 60) % 60).padStart(2, '0')}:${String(Math.floor(s) % 60).padStart(2, '0')}`;

/** Taps the seek bar at a fraction of its width. */
async function tapBar(player: Locator, fraction: number): Promise<void> {
  // The slider inside the shadow root is measured, not the `ion-range` host, so the fraction
  // applies to the slider's own width.
  const box = await player.locator('ion-range').evaluate((range) => {
    const rect = range.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  await player.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

// The same recording has a different path on each platform, and that path is expected as the
// second argument of `create`.
for (const [platform, path] of [
  ['android', `/android_asset/public/assets/${audio}`],
  ['ios', `/assets/${audio}`],
] as const) {
  test.describe(`listening task 1 on ${platform}`, () => {
    test.use({ phone: { platform, api: 34, answer: 'allow', bannerHeight: 0, share: 'completed' } });

    test('plays its recording through the media plugin: length, play, pause, seek; leaving releases it', async ({ page, shell }) => {
      await openTask(page, 1, 'Задание 1');
      const player = page.locator('page-l-template1 app-player');
      const position = player.locator('.position');
      // The browser decodes the file to get a reference length in seconds; the one-frame context
      // is never rendered. The label may differ by 0.3 s either way, so 59.8 s accepts 00:59 or
      // 01:00.
      const length = await page.evaluate(async (url) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        return (await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes)).duration;
      }, `/assets/${audio}`);

      // The preload: created for the platform's path, started muted, and the length shown before any play.
      await expect(player.locator('.duration')).toHaveText(new RegExp(`^(${mmss(length - 0.3)}|${mmss(length + 0.3)})$`));
      const created = (await shell.calls('Media', 'create'))[0];
      expect(created.args).toEqual([expect.any(String), path]);
      const id = (created.args as string[])[0];
      const forThis = async (action: string) => (await shell.calls('Media', action)).filter((c) => (c.args as unknown[])[0] === id);
      // The exact list means muted first, then full volume, with no other volume call up to this
      // point.
      expect((await forThis('setVolume')).map((c) => (c.args as unknown[])[1])).toEqual([0, 1]);
      await expect(position).toHaveText('00:00');

      await player.getByRole('button', { name: 'Воспроизвести' }).click();
      await expect(position).not.toHaveText('00:00', { timeout: 3000 });
      await player.getByRole('button', { name: 'Пауза' }).click();
      await expect(player.getByRole('button', { name: 'Воспроизвести' })).toBeVisible();
      const paused = (await position.textContent())!;
      // The wait is longer than one second, so a player still running would have changed the mm:ss
      // text.
      await page.waitForTimeout(1500);
      await expect(position).toHaveText(paused);

      // A seek to the middle moves the position there, in milliseconds to the plugin.
      await tapBar(player, 0.5);
      await expect.poll(async () => seconds((await position.textContent())!)).toBeGreaterThan(length * 0.4);
      const seek = (await forThis('seekToAudio')).at(-1)!;
      // The bounds are 40% and 60% of the length in milliseconds: for 60 s, between 24000 and
      // 36000. A position sent in seconds would fall far below them.
      expect((seek.args as number[])[1]).toBeGreaterThan(length * 400);
      expect((seek.args as number[])[1]).toBeLessThan(length * 600);

      await leave(page, 'page-l-template1');
      await expect.poll(async () => (await forThis('release')).length).toBe(1);
      expect(await shell.mediaPlayers()).toEqual([]);
    });
  });
}
