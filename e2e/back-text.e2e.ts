/*
 * Opens the first test from the home screen and checks its back control under two user agents,
 * since the label depends on the platform: text on an iPhone, a bare arrow with an accessible name
 * on Android.
 */
import { expect, test } from './console-watch';

test.describe('on an iPhone', () => {
  // Applies inside this group only, so the Android test below keeps the configured user agent.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the back control reads "Назад" and goes back', async ({ page }) => {
    await page.goto('/');
    await page.locator('page-home ion-item').first().click();
    const back = page.locator('page-test ion-back-button');
    await expect(back).toContainText('Назад');
    await back.click();
    // Retries until the screen has left the DOM, so being merely hidden is not enough.
    await expect(page.locator('page-test')).toHaveCount(0);
  });
});

test('on Android the back control is an arrow without text', async ({ page }) => {
  await page.goto('/');
  await page.locator('page-home ion-item').first().click();
  const back = page.locator('page-test ion-back-button');
  await expect(back).toBeVisible();
  await expect(back).not.toContainText('Назад');
  // The arrow still has a name for screen readers.
  await expect(page.locator('page-test').getByRole('button', { name: 'Назад' })).toBeVisible();
});
