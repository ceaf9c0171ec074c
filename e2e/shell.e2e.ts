/*
 * Checks the app's frame without answering a task: the home list, the entries of one test with
 * their section headings, the way back, and two meta tags of the start page.
 */
import { expect, test } from './console-watch';
import { settled } from './helpers';

/**
 * In screen order, the eleven written entries and then the four oral ones, whose first two labels
 * repeat. Given an array, toHaveText compares count and order as well, so a moved entry fails.
 */
const ENTRIES = [
  'Задание 1',
  'Задание 2',
  'Задания 3 - 9',
  'Задание 10',
  'Задание 11',
  'Задания 12 - 18',
  'Задания 19 - 25',
  'Задания 26 - 31',
  'Задания 32 - 38',
  'Задание 39',
  'Задание 40',
  'Задание 1',
  'Задание 2',
  'Задание 3',
  'Задание 4',
];

test('home lists six tests; a test lists its fifteen entries; back returns home', async ({ page }) => {
  await page.goto('/');
  const home = page.locator('page-home');
  await expect(home.locator('ion-title')).toHaveText('EГЭ');
  await expect(home.locator('ion-back-button')).toHaveCount(0);
  await expect(home.locator('ion-list-header')).toHaveText('Тесты');
  await expect(home.locator('ion-item')).toHaveText(['Тест 1', 'Тест 2', 'Тест 3', 'Тест 4', 'Тест 5', 'Тест 6']);
  await page.screenshot({ path: 'test-results/screens/home.png' });

  await home.getByText('Тест 4').click();
  const testPage = page.locator('page-test');
  await expect(testPage.locator('ion-title')).toHaveText('Тест 4');
  await settled(page);
  await expect(testPage.locator('h2')).toHaveText(['Письменная часть', 'Устная часть']);
  await expect(testPage.locator('ion-list-header')).toHaveText(['Аудирование', 'Чтение', 'Грамматика и лексика', 'Письмо']);
  await expect(testPage.locator('ion-item')).toHaveText(ENTRIES);
  await page.screenshot({ path: 'test-results/screens/test.png', fullPage: true });

  await testPage.locator('ion-back-button').click();
  // The screen left behind must be removed from the document, not merely hidden.
  await expect(page.locator('page-test')).toHaveCount(0);
  await expect(home).toBeVisible();
  await expect(home.locator('ion-item')).toHaveCount(6);
});

test('the start page fixes the viewport and turns off number detection', async ({ page }) => {
  await page.goto('/');
  // The pattern fixes the order of the settings but leaves the separators free.
  await expect(page.locator('meta[name=viewport]')).toHaveAttribute('content', /width=device-width.*initial-scale=1\.0.*minimum-scale=1\.0.*maximum-scale=1\.0.*user-scalable=no/);
  await expect(page.locator('meta[name=format-detection]')).toHaveAttribute('content', 'telephone=no');
});
