/*
 * Checks which screens end up in the navigation stack when taps come too quickly, when a screen's
 * code arrives late, and when the network is gone. Each test acts on the home or test screen, lets
 * things come to rest, and reads the stack from the DOM. Since an unwanted screen could be pushed
 * late, the stack is read only after a wait. The tests then open another screen to prove that
 * navigation still works.
 */
import { Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { back, openTest, settled } from './helpers.ts';

/** The screens in the stack, bottom first. */
function stack(page: Page): Promise<string[]> {
  // Takes direct children of ion-nav only, in document order. Covered screens count too, because
  // they stay in the DOM.
  return page.locator('ion-nav > .ion-page').evaluateAll((screens) => screens.map((screen) => screen.localName));
}

/** Two taps on an element within the same moment, as a quick double tap gives. */
async function doubleTap(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector, { hasText: text }).first().evaluate((element) => {
    // Both clicks run in one synchronous call, so the second lands before any loading or
    // transition begun by the first can finish.
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

test('a double tap on an entry opens one screen, on the home screen and on the test screen; back still works', async ({ page }) => {
  await page.goto('/');
  await doubleTap(page, 'page-home ion-item', 'Тест 2');
  await expect(page.locator('page-test ion-title')).toHaveText('Тест 2');
  // The stack is read once, without a retry, so a second screen still on its way would be missed
  // if this wait were left out.
  await settled(page);
  expect(await stack(page)).toEqual(['page-home', 'page-test']);

  await doubleTap(page, 'page-test ion-item', 'Задание 10');
  await expect(page.locator('page-r-template1')).toBeVisible();
  await settled(page);
  expect(await stack(page)).toEqual(['page-home', 'page-test', 'page-r-template1']);

  await back(page, 'page-r-template1');
  await back(page, 'page-test');
  await page.locator('page-home ion-item', { hasText: 'Тест 5' }).click();
  await expect(page.locator('page-test ion-title')).toHaveText('Тест 5');
});

test('a task screen whose code arrives after the student went back is not opened', async ({ page }) => {
  await openTest(page, 1);
  // The promise runs its function at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held: string[] = [];
  // Registered after the test screen is open, so that only code asked for from here on is held.
  // Each request is noted and then waits on the one shared promise.
  await page.route('**/chunk-*.js', async (route) => {
    held.push(route.request().url());
    await released;
    await route.continue();
  });
  await page.locator('page-test ion-item', { hasText: 'Задание 2' }).first().click();
  // Going back before a request is held would not test a late arrival at all.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await back(page, 'page-test');
  release();
  // Give the code time to arrive and be (wrongly) pushed.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  expect(await stack(page)).toEqual(['page-home']);
  await expect(page.locator('page-home')).toBeVisible();
  // The stack still works.
  await page.locator('page-home ion-item', { hasText: 'Тест 1' }).click();
  await expect(page.locator('page-test ion-title')).toHaveText('Тест 1');
});

test.describe('offline at the first visit', () => {
  test.use({ expectedConsole: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] });

  test('with the network gone before a first visit, a tap opens nothing and raises nothing; the next tap once online opens the task', async ({
    page,
    context,
  }) => {
    // Collects uncaught exceptions and logged errors alike, from before the first screen opens to
    // the end of the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    // One screen opened and closed while online, so that the stack's own transition code is in.
    await openTest(page, 1);
    await back(page, 'page-test');
    await context.setOffline(true);
    await page.locator('page-home ion-item', { hasText: 'Тест 4' }).click();
    await settled(page);
    const entry = page.locator('page-test ion-item', { hasText: 'Задание 10' }).first();
    await entry.click();
    // Nothing is expected to happen, so there is no event to wait for, only time to let pass.
    await page.waitForTimeout(1000);
    expect(await stack(page)).toEqual(['page-home', 'page-test']);

    await context.setOffline(false);
    // The same entry is tapped again, which works only if the failed load was not remembered as
    // final.
    await entry.click();
    const screen = page.locator('page-r-template1');
    await expect(screen).toBeVisible();
    // The document came with the second tap: the screen has its material.
    await expect(screen.locator('ion-select').first()).toBeVisible();
    // The browser's own messages about the lost connection are dropped; any other error fails the
    // test.
    expect(errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
