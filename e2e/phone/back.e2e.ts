import { readFileSync } from 'node:fs';
import { expect, test } from './harness';
import { openTask, settled } from './screens';

/**
 * Read once at module load, by a path relative to the working directory.
 */
const parts: { options: string[]; answer: Record<string, number> } = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8')).tasks[4].data;

// Android 11: an activity finished by the back key takes every answer in memory with it.
test.use({ phone: { platform: 'android', api: 30, answer: 'allow', bannerHeight: 50, share: 'completed' } });

test('the back key: closes the open sheet, then leaves the task with its answers, then the test, then moves the app to the background', async ({ page, shell }) => {
  await openTask(page, 1, 'Задание 11');
  const screen = page.locator('page-r-template2');
  const sheet = page.locator('ion-action-sheet');
  const part = parts.options[parts.answer['B'] - 1];
  await screen.getByRole('button', { name: /^Пропуск B\b/ }).click();
  await sheet.getByRole('button', { name: part, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await screen.getByRole('button', { name: /^Пропуск C\b/ }).click();
  await expect(sheet).toBeVisible();

  // The plugin hands every back to the page's listeners: the kit's document listener makes Capacitor add one of its own,
  // so only what each back does shows that the app answered it.
  await shell.back();
  await expect(sheet).toHaveCount(0);
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('button', { name: `Пропуск B: ${part}` })).toBeVisible();

  await shell.back();
  await expect(screen).toHaveCount(0);
  await settled(page);
  await expect(page.locator('page-test ion-title')).toHaveText('Тест 1');

  await shell.back();
  await expect(page.locator('page-test')).toHaveCount(0);
  await settled(page);
  await expect(page.locator('page-home')).toBeVisible();
  expect(await shell.calls('App', 'minimizeApp')).toEqual([]);

  await shell.back();
  await expect.poll(async () => (await shell.calls('App', 'minimizeApp')).length).toBe(1);
  expect(await shell.activity()).toBe('background');
  expect(await shell.calls('App', 'exitApp')).toEqual([]);

  // Back in the app from the recent apps: the process kept it, and the answer is still there.
  expect(await shell.toForeground()).toBe('resumed');
  await openTask(page, 1, 'Задание 11');
  await expect(page.locator('page-r-template2').getByRole('button', { name: `Пропуск B: ${part}` })).toBeVisible();
});
