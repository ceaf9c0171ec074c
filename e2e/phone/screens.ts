import { Locator, Page, expect } from '@playwright/test';
import { readFileSync } from 'node:fs';

/** The app's own settings, read where the app keeps them. */
const settings = readFileSync('src/settings.ts', 'utf8');
export const AD_UNIT_ID = /AD_UNIT_ID = '([^']+)'/.exec(settings)![1];
export const STATUS_BAR_COLOR = /STATUS_BAR_COLOR = '([^']+)'/.exec(settings)![1].toUpperCase();

/** Waits until the navigation transition has ended: one screen shown, the others hidden, nothing sliding. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** From the home screen, opens a test and one of its entries ('oral' for the speaking tasks, whose labels repeat). */
export async function openTask(page: Page, test: number, entry: string, part: 'written' | 'oral' = 'written'): Promise<void> {
  await page.locator('page-home ion-item', { hasText: `Тест ${test}` }).click();
  await expect(page.locator('page-test ion-title')).toHaveText(`Тест ${test}`);
  await settled(page);
  const items = page.locator('page-test ion-item', { hasText: new RegExp(`^${entry}$`) });
  await (part === 'oral' ? items.last() : items.first()).click();
  await settled(page);
}

/** Goes back from a screen with its header's back control. */
export async function leave(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
  await settled(page);
}

/**
 * A kit button by its accessible name: the host element, which takes the tap
 * (its tap area can be larger than the drawn button) and carries the state.
 */
export function kitButton(root: Locator, name: string): Locator {
  return root.locator('ion-button').filter({ has: root.page().getByRole('button', { name, exact: true }) });
}

/** The recorder of a speaking screen, by its controls' accessible names. */
export function recorder(page: Page, screen: string) {
  const root = page.locator(`${screen} app-rec-player`);
  const button = (name: string) => kitButton(root, name);
  return {
    root,
    display: root.locator('.time'),
    record: button('Записать'),
    stop: button('Остановить запись'),
    play: button('Воспроизвести'),
    pause: button('Пауза'),
    share: button('Поделиться записью'),
  };
}

/** The kit's buttons carry their state on the host element. */
export async function expectEnabled(button: Locator, enabled: boolean): Promise<void> {
  if (enabled) await expect(button).not.toHaveAttribute('disabled');
  else await expect(button).toHaveAttribute('disabled', '');
}

/** Records about a second with the recorder of `rec`, stops, and waits until the recording can be played. */
export async function recordOneSecond(rec: ReturnType<typeof recorder>): Promise<void> {
  await rec.record.click();
  await expect(rec.display).toHaveText('00:01', { timeout: 5000 });
  await rec.stop.click();
  await expectEnabled(rec.play, true);
}

export const seconds = (label: string) => Number(label.slice(0, 2)) * 60 + Number(label.slice(3));
