import { expect, test } from '@playwright/test';
import { openTask, openTest } from './helpers';

// The worker is blocked in every other test; this one needs it.
test.use({ serviceWorkers: 'allow' });
test.setTimeout(180_000);

test('after one visit the app, its recordings and its pictures work with the network off', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('page-home ion-item')).toHaveCount(6);
  // The worker prefetches in the background after it has taken over; wait until
  // every file of its manifest is in its caches.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const wanted: string[] = manifest.assetGroups.flatMap((group: { urls: string[] }) => group.urls);
          const cached = new Set<string>();
          for (const name of await caches.keys()) {
            if (!name.includes(':cache')) continue;
            for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname);
          }
          return wanted.filter((url) => !cached.has(url)).length;
        }),
      { timeout: 150_000, intervals: [1000] },
    )
    .toBe(0);

  await context.setOffline(true);
  await page.reload();
  await openTest(page, 1);

  await openTask(page, 'Задание 1');
  const player = page.locator('page-l-template1 app-player');
  await expect(player.locator('.duration')).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
  await expect(player.locator('.duration')).not.toHaveText('00:00');
  await player.getByRole('button', { name: 'Воспроизвести' }).click();
  await expect(player.locator('.position')).not.toHaveText('00:00', { timeout: 5_000 });
  await player.getByRole('button', { name: 'Пауза' }).click();
  await page.locator('page-l-template1 ion-back-button').click();

  await openTask(page, 'Задание 3', 'oral');
  const photos = page.locator('page-s-template3 app-slider img');
  await expect(photos).toHaveCount(3);
  for (const photo of await photos.all()) {
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
});
