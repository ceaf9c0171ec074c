/*
 * Opens the start page without waiting for it to load and taps a test as soon as the list exists;
 * the tap must count, and the home must exist once afterwards.
 */
import { expect, test } from './console-watch';
import { settled } from './helpers';

test('the home is drawn once, by the app, and a tap made as soon as it shows opens the test', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('page-home ion-item', { hasText: 'Тест 3' }).click();
  await expect(page.locator('page-test ion-title')).toHaveText('Тест 3');
  await settled(page);
  await page.locator('page-test ion-back-button').click();
  await settled(page);
  await expect(page.getByText('Тест 1', { exact: true })).toHaveCount(1);
  await expect(page.locator('page-home ion-item')).toHaveCount(6);
});
