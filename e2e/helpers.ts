import { Page, expect } from '@playwright/test';
import { PAPER } from '../src/content/paper';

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
export const ENTRIES: [label: string, part: 'written' | 'oral', screen: string][] = PAPER.map((block) => [block.label, block.part, block.selector]);

/** The two looks at phone sizes: Android (Pixel 7) and iOS (iPhone 14), whose user agent makes the kit draw its iOS look. */
export const LOOKS = [
  { look: 'android', viewport: { width: 393, height: 851 }, userAgent: undefined },
  {
    look: 'ios',
    viewport: { width: 390, height: 844 },
    userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  },
] as const;
