/*
 * Registers one browser test for each exam document found in the assets folder and walks it
 * through the screens named in ENTRIES. The text a screen must show comes from the same document
 * on disk, so no expected wording is kept here. Entry, task record and picture count are paired by
 * position alone: a block's number is its index in ENTRIES plus one. Each screen is left before
 * the next entry is tapped.
 */
import { Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { ENTRIES, back, openTask, openTest } from './helpers';

/** Every test whose document is in the assets folder. */
const TESTS = readdirSync('public/assets/tests')
  .filter((name) => existsSync(`public/assets/tests/${name}/data.json`))
  .map(Number)
  .sort((a, b) => a - b);

/* eslint-disable @typescript-eslint/no-explicit-any -- read straight from the JSON */
/** A piece of text that each block's screen must show, taken from its record. */
function firstText(block: number, record: any): string {
  // The list below is built whole for every record, so optional chaining lets lookups meant for
  // other blocks give undefined instead of throwing.
  const data = record.data;
  const texts: (string | undefined)[] = [
    data.statements?.[0],
    data.statements?.[0],
    data.tasks?.[0]?.statement,
    data.statements?.[0],
    data.title,
    data.title,
    data.texts?.[0]?.title,
    data.texts?.[0]?.title,
    data.title,
    data.message,
    data.statements?.[0],
    data.text?.[0],
    data.title,
    data.title,
    data.content?.replace(/<[^>]+>/g, ' '),
  ];
  // Block 1 takes index 0. Zero-width spaces go and runs of whitespace shrink to one space before
  // the cut to 40 characters.
  return (texts[block - 1] ?? '').replace(/\u200b/g, '').replace(/\s+/g, ' ').trim().slice(0, 40);
}

const PICTURES: Record<number, number> = { 13: 1, 14: 3, 15: 2 };

async function picturesLoaded(page: Page, screen: string, count: number): Promise<void> {
  const pictures = page.locator(`${screen} img`);
  await expect(pictures).toHaveCount(count);
  // The count is awaited first because all() takes the images present at that moment. A failed
  // image is also complete, but its naturalWidth is 0.
  for (const picture of await pictures.all()) {
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  }
}

for (const testNumber of TESTS) {
  test(`every block of test ${testNumber} shows its material`, async ({ page }) => {
    test.setTimeout(120_000);
    const doc = JSON.parse(readFileSync(`public/assets/tests/${testNumber}/data.json`, 'utf8'));
    await openTest(page, testNumber);
    for (const [index, [label, part, screen]] of ENTRIES.entries()) {
      const block = index + 1;
      await openTask(page, label, part);
      const shown = page.locator(screen);
      await expect(shown, `block ${block}`).toContainText(firstText(block, doc.tasks[index]));
      if (block <= 3) {
        await expect(shown.locator('app-player .duration'), `recording of block ${block}`).toHaveText(/^\d\d:\d\d$/, { timeout: 15_000 });
      }
      if (PICTURES[block]) await picturesLoaded(page, screen, PICTURES[block]);
      await back(page, screen);
    }
  });
}
