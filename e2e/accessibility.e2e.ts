import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { ENTRIES, back, openTask, openTest, settled } from './helpers';

/** Serious and critical findings of axe on what is shown now (hidden screens of the stack are skipped). */
async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are only final once the screen's entrance and the buttons' ripples
  // (animated inside the kit's shadow trees) have ended.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).exclude('.ion-page-hidden').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1] ?? ''}`));
}

test('the home and test screens have no serious accessibility faults', async ({ page }) => {
  await page.goto('/');
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await openTest(page, 1);
  expect(await seriousViolations(page)).toEqual([]);
});

for (const [label, part, screen] of ENTRIES) {
  test(`${label} (${part}) has no serious accessibility faults, before or after the check`, async ({ page }) => {
    await openTest(page, 1);
    await openTask(page, label, part);
    await expect(page.locator(screen)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    const check = page.locator(screen).getByRole('button', { name: 'Проверить' });
    if (await check.count()) {
      await check.click();
      expect(await seriousViolations(page)).toEqual([]);
      // The verdicts reach a screen reader too, not only as colours.
      const verdicts = page.locator(`${screen} [aria-label$=", верно"], ${screen} [aria-label$=", неверно"], ${screen} .visually-hidden`);
      expect(await verdicts.count()).toBeGreaterThan(0);
    }
    await back(page, screen);
  });
}
