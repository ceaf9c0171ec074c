/*
 * Drives the two writing screens as a student does: it types into the Quill editor, leaves,
 * returns and checks what was kept, then what the share button hands over. The last test turns to
 * loading instead, and checks that the home screen comes up without the editor's code. Each test
 * starts from the state that openTest leaves.
 */
import { expect, test } from './console-watch';
import { back, openTask, openTest } from './helpers';

test.beforeEach(async ({ page }) => openTest(page, 1));

test('a letter keeps its text and bold between visits, apart from the essay', async ({ page }) => {
  await openTask(page, 'Задание 39');
  const editor = page.locator('page-m-template1 .ql-editor');
  await expect(editor).toHaveAttribute('data-placeholder', 'Type your letter');
  await editor.click();
  await page.keyboard.type('Dear Mark, ');
  // With nothing selected, the button switches bold for the text typed next; the second click ends
  // it, so only 'thanks' may come back inside strong.
  await page.locator('page-m-template1 button.ql-bold').click();
  await page.keyboard.type('thanks');
  await page.locator('page-m-template1 button.ql-bold').click();
  await page.keyboard.type(' for your letter.');
  await page.screenshot({ path: 'test-results/screens/m-template1.png' });
  await back(page, 'page-m-template1');

  await openTask(page, 'Задание 40');
  await expect(page.locator('page-m-template2 .ql-editor')).toHaveAttribute('data-placeholder', 'Type here');
  // Quill sets ql-blank on an editor without content, so the letter just typed has not leaked into
  // the essay.
  await expect(page.locator('page-m-template2 .ql-editor')).toHaveClass(/ql-blank/);
  await page.screenshot({ path: 'test-results/screens/m-template2.png', fullPage: true });
  await back(page, 'page-m-template2');

  await openTask(page, 'Задание 39');
  await expect(page.locator('page-m-template1 .ql-editor')).toHaveText('Dear Mark, thanks for your letter.');
  await expect(page.locator('page-m-template1 .ql-editor strong')).toHaveText('thanks');
});

test('a cleared editor starts empty with its placeholder on the next visit', async ({ page }) => {
  await openTask(page, 'Задание 40');
  const editor = page.locator('page-m-template2 .ql-editor');
  await editor.click();
  await page.keyboard.type('Some people think so.');
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await back(page, 'page-m-template2');
  await openTask(page, 'Задание 40');
  await expect(page.locator('page-m-template2 .ql-editor')).toHaveClass(/ql-blank/);
});

test('the share button hands over the plain text, by download where the browser cannot share', async ({ page }) => {
  await openTask(page, 'Задание 39');
  await page.locator('page-m-template1 .ql-editor').click();
  // Italic gives the text some formatting, which must not reach the shared file.
  await page.locator('page-m-template1 button.ql-italic').click();
  await page.keyboard.type('Hello there');
  const canShare = await page.evaluate(() => typeof navigator.share === 'function');
  test.skip(canShare, 'this Chromium shares natively; the download path is not taken');
  // The wait starts before the click, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Поделиться письмом' }).click()]);
  expect(download.suggestedFilename()).toBe('letter.txt');
  const text = await (await download.createReadStream()).toArray();
  // The newline at the end is part of the expected text: a Quill document ends with one.
  expect(Buffer.concat(text).toString('utf8')).toBe('Hello there\n');
});

test('the start-up bundle holds no editor code', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts after beforeEach, so the list holds what the load below requests, not what
  // the earlier visit did.
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || request.resourceType() === 'stylesheet') scripts.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('page-home ion-item')).toHaveCount(6);
  const bodies = await Promise.all(scripts.map((url) => page.request.get(url).then((r) => r.text())));
  // The class name is a string in Quill's script and styles, so it gives the editor away even in a
  // bundle with another name.
  for (const body of bodies) expect(body).not.toContain('ql-editor');
  expect(scripts.some((url) => url.includes('quill'))).toBe(false);
});
