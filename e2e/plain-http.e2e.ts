/*
 * Opens the app under a plain http host name, with each request for that host answered by the
 * server at the base URL, and plays the recording on two listening screens. Page errors are
 * gathered from before the first load and must be none at the end.
 */
import { expect, test } from './console-watch';
import { settled } from './helpers.ts';

// A school's own server on its network: plain http under a host name, which is not a secure context.
const SCHOOL = 'http://ege.school.test';

test('served over plain http under a host name, the listening screens open and play without an error', async ({ page, baseURL }) => {
  await page.route(`${SCHOOL}/**`, async (route) => {
    const url = new URL(route.request().url());
    // Only path and query are kept: /a?b=1 on the school host is fetched as /a?b=1 from baseURL.
    const response = await route.fetch({ url: new URL(url.pathname + url.search, baseURL).href });
    await route.fulfill({ response });
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${SCHOOL}/`);
  // Guards the test's premise: a localhost address would count as secure.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await page.locator('page-home ion-item', { hasText: 'Тест 1' }).click();
  await settled(page);
  for (const [entry, screen] of [
    ['Задание 1', 'page-l-template1'],
    ['Задание 2', 'page-l-template2'],
  ] as const) {
    await page.locator('page-test ion-item', { hasText: entry }).first().click();
    const player = page.locator(`${screen} app-player`);
    await expect(player.locator('.duration')).not.toHaveText('--:--');
    await player.getByRole('button', { name: 'Воспроизвести' }).click();
    await expect(player.getByRole('button', { name: 'Пауза' })).toBeVisible();
    await page.locator(`${screen} ion-back-button`).click();
    await expect(page.locator(screen)).toHaveCount(0);
    await settled(page);
  }
  expect(errors).toEqual([]);
});
