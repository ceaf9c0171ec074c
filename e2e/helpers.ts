import { Page, expect } from '@playwright/test';

/** Waits until the navigation transition has ended: one screen shown, the others hidden. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** From the home screen, opens test `test` and waits for its contents. */
export async function openTest(page: Page, test: number): Promise<void> {
  await page.goto('/');
  await page.locator('page-home ion-item', { hasText: `Тест ${test}` }).click();
  await expect(page.locator('page-test ion-title')).toHaveText(`Тест ${test}`);
  await settled(page);
}

/** Taps the entry with exactly this label (under `part`, 'written' or 'oral', where labels repeat). */
export async function openTask(page: Page, entry: string, part: 'written' | 'oral' = 'written'): Promise<void> {
  const items = page.locator('page-test ion-item', { hasText: new RegExp(`^${entry}$`) });
  await (part === 'oral' ? items.last() : items.first()).click();
  await settled(page);
}

/** Goes back from `screen` and waits until it is gone. */
export async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
  await settled(page);
}

/** The entries of a test in paper order (block 1 first), with the part they stand in and the screen each opens. */
export const ENTRIES: [label: string, part: 'written' | 'oral', screen: string][] = [
  ['Задание 1', 'written', 'page-l-template1'],
  ['Задание 2', 'written', 'page-l-template2'],
  ['Задания 3 - 9', 'written', 'page-l-template3'],
  ['Задание 10', 'written', 'page-r-template1'],
  ['Задание 11', 'written', 'page-r-template2'],
  ['Задания 12 - 18', 'written', 'page-r-template3'],
  ['Задания 19 - 25', 'written', 'page-g-template1'],
  ['Задания 26 - 31', 'written', 'page-g-template1'],
  ['Задания 32 - 38', 'written', 'page-g-template2'],
  ['Задание 39', 'written', 'page-m-template1'],
  ['Задание 40', 'written', 'page-m-template2'],
  ['Задание 1', 'oral', 'page-s-template1'],
  ['Задание 2', 'oral', 'page-s-template2'],
  ['Задание 3', 'oral', 'page-s-template3'],
  ['Задание 4', 'oral', 'page-s-template4'],
];
