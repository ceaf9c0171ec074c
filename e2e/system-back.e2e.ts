/*
 * Checks that the browser's back steps through the app's screens one at a time: task, test, home,
 * with an open sheet closing before its screen does. The tests open screens with the shared
 * helpers, step back with `historyBack`, and wait for the screen left behind to vanish from the
 * page before going on. The last test instead searches the start-up scripts for code that should
 * load later.
 */
import { Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { back, openTask, openTest, settled } from './helpers.ts';

/** The browser's own back: the key, the gesture and the back button all step back in history. */
async function historyBack(page: Page): Promise<void> {
  // `history.back()` returns before the step has happened, so callers must wait for its effect.
  await page.evaluate(() => history.back());
}

test('history back from a task screen returns to its test screen with the answers kept, then home', async ({ page }) => {
  await openTest(page, 3);
  // Kept to show that moving between the screens leaves the address alone; it is compared again on
  // the test screen and at home.
  const address = page.url();
  await openTask(page, 'Задания 12 - 18');
  const firstQuestion = page.locator('page-r-template3 ion-radio-group').first();
  const chosen = firstQuestion.locator('ion-radio').nth(1);
  await chosen.click();
  // Read as a property, since the value need not be a string or appear as an attribute.
  const answer = await chosen.evaluate((radio) => (radio as HTMLElement & { value: unknown }).value);

  await historyBack(page);
  // The screen is removed, not hidden, so the answer found on the next visit must have been kept
  // outside it.
  await expect(page.locator('page-r-template3')).toHaveCount(0);
  await settled(page);
  await expect(page.locator('page-test ion-title')).toHaveText('Тест 3');
  expect(page.url()).toBe(address);

  await openTask(page, 'Задания 12 - 18');
  await expect(page.locator('page-r-template3 ion-radio-group').first()).toHaveJSProperty('value', answer);
  await historyBack(page);
  await expect(page.locator('page-r-template3')).toHaveCount(0);
  await settled(page);
  await historyBack(page);
  await expect(page.locator('page-test')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
  expect(page.url()).toBe(address);
});

test('history back closes an open sheet first, then leaves the screen', async ({ page }) => {
  await openTest(page, 1);
  await openTask(page, 'Задание 11');
  const screen = page.locator('page-r-template2');
  await screen.getByRole('button', { name: 'Пропуск A' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();

  await historyBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(screen).toBeVisible();
  // The entry the sheet used is back: the next back leaves the screen.
  await historyBack(page);
  await expect(screen).toHaveCount(0);
  await settled(page);
  await expect(page.locator('page-test')).toBeVisible();
});

test('after the header back control, history back still steps one screen', async ({ page }) => {
  await openTest(page, 1);
  await openTask(page, 'Задание 39');
  // Two visits, each left by the header control: an entry left over from either would make the
  // single step back below stop short of home.
  await back(page, 'page-m-template1');
  await openTask(page, 'Задание 40');
  await back(page, 'page-m-template2');
  await historyBack(page);
  await expect(page.locator('page-test')).toHaveCount(0);
  await expect(page.locator('page-home')).toBeVisible();
  // No entry of the app's is left behind the home screen.
  expect(await page.evaluate(() => (history.state as { screenDepth?: number } | null)?.screenDepth)).toBe(0);
});

test("the start-up bundle holds no code of the shell's app plugin", async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('page-home ion-item')).toHaveCount(6);
  const bodies = await Promise.all(scripts.map((url) => page.request.get(url).then((r) => r.text())));
  // A method name called on a plugin object normally survives minification, so it marks the
  // plugin's code.
  for (const body of bodies) expect(body).not.toContain('minimizeApp');
});
