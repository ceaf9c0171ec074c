/*
 * Checks the word count and warning of the letter and essay editors in a real browser, once for
 * each look in LOOKS. A test opens its task, brings the editor to a known number of words and
 * reads both texts next to the limits, where a miscount of one word would show. The steps build on
 * each other: each adds to the text already in the editor.
 */
import { Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { LOOKS, back, openTask, openTest } from './helpers';

/** A text of `count` words, as a student types them: contractions, numbers, hyphens and abbreviations among them. */
function words(count: number): string {
  // Each of the 16 entries must count as one word: words(88) is five rounds and eight entries
  // more, and one typed word after it must give 89. Splitting '10:30' or 'e-mail' would raise the
  // count.
  const pool = ["I'm", 'writing', 'to', 'my', 'well-known', 'friend', 'on', 'TV', 'at', '10:30', 'in', 'the', 'UK', 'e-mail', "can't", 'wait'];
  return Array.from({ length: count }, (_, i) => pool[i % pool.length]).join(' ');
}

/**
 * Locators look their element up at each use, so one result still works after the screen is left
 * and opened again.
 */
function counter(page: Page, screen: string) {
  return { editor: page.locator(`${screen} .ql-editor`), count: page.locator(`${screen} app-word-count .count`), warning: page.locator(`${screen} app-word-count .warning`) };
}

/** Shows the editor's end and the count under it, as a student who has just typed sees them. */
async function shot(page: Page, screen: string, name: string) {
  await page.locator(`${screen} app-word-count`).scrollIntoViewIfNeeded();
  // Waits until no animation is running, so that the picture does not catch a screen halfway in.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `/work/notes/shots/25/${name}.png` });
}

for (const { look, viewport, userAgent } of LOOKS) {
  test.describe(`${look} look`, () => {
    // A look without a user agent of its own keeps the one from playwright.config.ts.
    test.use({ viewport, ...(userAgent ? { userAgent } : {}) });
    test.beforeEach(async ({ page }) => openTest(page, 1));

    test('the letter: counted as typed, warned below and above the band, silent inside it, counted again on coming back', async ({ page }) => {
      await openTask(page, 'Задание 39');
      const c = counter(page, 'page-m-template1');
      await expect(c.count).toHaveText('Слов: 0');
      await expect(c.warning).toHaveText('Меньше 90 слов — письмо не будет оценено');
      await c.editor.click();
      await page.keyboard.insertText(words(88));
      await page.keyboard.type(' Best');
      await expect(c.count).toHaveText('Слов: 89');
      await expect(c.warning).toHaveText('Меньше 90 слов — письмо не будет оценено');
      await shot(page, 'page-m-template1', `${look}-letter-below`);
      await page.keyboard.type(' wishes');
      await expect(c.count).toHaveText('Слов: 90');
      await expect(c.warning).toHaveText('');
      // Enter starts a new paragraph: 90 + 64 gives 154 only if words on either side of the break
      // stay separate.
      await page.keyboard.press('Enter');
      await page.keyboard.insertText(words(64));
      await expect(c.count).toHaveText('Слов: 154');
      await expect(c.warning).toHaveText('');
      await shot(page, 'page-m-template1', `${look}-letter-inside`);
      await page.keyboard.type(' Tom');
      await expect(c.count).toHaveText('Слов: 155');
      await expect(c.warning).toHaveText('Больше 154 слов — оценят только первые 140');
      await shot(page, 'page-m-template1', `${look}-letter-above`);

      await back(page, 'page-m-template1');
      await openTask(page, 'Задание 39');
      // Nothing is typed after coming back, so this count must come from the kept text.
      await expect(c.count).toHaveText('Слов: 155');
      await expect(c.warning).toHaveText('Больше 154 слов — оценят только первые 140');
    });

    test('the essay: its own band and texts', async ({ page }) => {
      await openTask(page, 'Задание 40');
      const c = counter(page, 'page-m-template2');
      await c.editor.click();
      await page.keyboard.insertText(words(179));
      await expect(c.count).toHaveText('Слов: 179');
      await expect(c.warning).toHaveText('Меньше 180 слов — эссе не будет оценено');
      await shot(page, 'page-m-template2', `${look}-essay-below`);
      await page.keyboard.type(' yes');
      await expect(c.warning).toHaveText('');
      // 180 + 96 = 276, one past the band. The leading space keeps 'yes' from joining the next
      // word.
      await page.keyboard.insertText(' ' + words(96));
      await expect(c.count).toHaveText('Слов: 276');
      await expect(c.warning).toHaveText('Больше 275 слов — оценят только первые 250');
    });
  });
}
