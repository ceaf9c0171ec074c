/*
 * Drives the grammar screens of test 1 through typing or choosing, checking, leaving and
 * returning, with expected answers read from the document on disk. Two rules about leaving run
 * through the tests: answers not yet checked come back on the next visit, while checked ones are
 * gone. The blocks of word forms share one screen, so a view is closed completely before another
 * is opened. The last group uses test 2 and withholds a script chunk to see how the entries behave
 * without their document.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { readFileSync } from 'node:fs';
import { GAP_FORMS, gapKeys } from '../src/content/gaps';
import { ClozeData, GrammarTaskRecord, TaskRecord } from '../src/content/test-document';

// Expected texts and answers come from test 1's own document.
const document = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8'));
/**
 * Blocks count from 1 and the tasks array from 0, so block 7 is tasks[6], and the cloze at
 * tasks[8] is block 9.
 */
const grammar = (block: 7 | 8): GrammarTaskRecord => document.tasks[block - 1];
const cloze: TaskRecord<ClozeData> = document.tasks[8];

/**
 * Written as rgb() because toHaveCSS compares with the computed style, where the browser gives
 * opaque colours in that form. GREEN marks a right answer, RED a wrong or empty one, ACCENT a gap
 * not yet judged.
 */
const GREEN = 'rgb(0, 153, 0)';
const RED = 'rgb(203, 0, 0)';
const ACCENT = 'rgb(191, 73, 14)';

/**
 * Loads the app from its address, then goes on as reopen does. Later visits within a test call
 * reopen alone, so that the running page is kept and what it remembers between visits can be
 * observed.
 */
async function openBlock(page: Page, entry: string, screen: string): Promise<Locator> {
  await page.goto('/');
  await page.locator('page-home').getByText('Тест 1', { exact: true }).click();
  return reopen(page, entry, screen);
}

/**
 * Expects the test's contents to be on screen already. The wait for the check button means that
 * callers get a drawn screen, which matters to those that list or measure fields at once.
 */
async function reopen(page: Page, entry: string, screen: string): Promise<Locator> {
  await page.locator('page-test ion-item').getByText(entry, { exact: true }).click();
  const view = page.locator(screen);
  await expect(view.locator('ion-button', { hasText: 'Проверить' })).toBeVisible();
  return view;
}

/**
 * Waits until the old screen has left the page, not just until it is covered. Otherwise a locator
 * for page-g-template1 could match the block just left as well as the one opened next.
 */
async function goBack(page: Page, view: Locator): Promise<void> {
  await view.locator('ion-back-button').click();
  await expect(view).toHaveCount(0);
  await expect(page.locator('page-test')).toBeVisible();
}

/** The first accepted answer of a gap, typed in capitals: letter case does not count. */
const rightForm = (record: GrammarTaskRecord, key: string) => record.data.answer[key].split('/')[0].toUpperCase();

/** A gap's accessible name, before or after the check (when it carries its verdict). */
const gapName = (key: string) => new RegExp(`^Пропуск ${key}(, (не)?верно)?$`);

test.describe('word forms (blocks 7 and 8)', () => {
  for (const [block, entry] of [
    [7, 'Задания 19 - 25'],
    [8, 'Задания 26 - 31'],
  ] as const) {
    test(`${entry}: some right, some wrong, one empty; then back, empty again`, async ({ page }) => {
      const record = grammar(block);
      // A key may occur more than once in the texts; the Set keeps one of each, in reading order,
      // and the locators below take the first field with that name.
      const keys = [...new Set(record.data.texts.flatMap((text) => gapKeys(text.text, GAP_FORMS.wordForms)))];
      const view = await openBlock(page, entry, 'page-g-template1');
      await expect(view.locator('ion-title')).toHaveText(record.title);
      await expect(view.locator('h3').first()).toHaveText(record.data.texts[0].title);
      // gapName accepts the name with or without a verdict, so this one locator finds the field
      // both before the check and after it.
      const input = (key: string) => view.getByRole('textbox', { name: gapName(key) }).first();

      // The first three gaps get fixed roles and the remaining ones are answered correctly. For an
      // accepted list "a/b" the first gap is given "A" and those in rest "b", so both ends of the
      // list and a change of case are tried.
      const [right, wrong, empty, ...rest] = keys;
      await input(right).fill(rightForm(record, right));
      await input(wrong).fill('xyz');
      for (const key of rest) await input(key).fill(record.data.answer[key].split('/').at(-1)!);
      await expect(input(empty)).toHaveValue('');
      await page.screenshot({ path: `test-results/screens/g-template1-${block}-answered.png`, fullPage: true });

      await view.getByText('Проверить').click();
      for (const key of [right, ...rest]) {
        await expect(input(key)).toHaveCSS('color', GREEN);
        await expect(input(key)).toHaveCSS('border-bottom-color', GREEN);
      }
      await expect(input(wrong)).toHaveCSS('color', RED);
      await expect(input(wrong)).toHaveCSS('border-bottom-color', RED);
      // An empty gap has no text to colour, so only its underline can show that it counts as
      // wrong.
      await expect(input(empty)).toHaveCSS('border-bottom-color', RED);
      for (const key of keys) {
        await expect(input(key)).toBeDisabled();
        // Browsers and the kit may fade disabled fields; full opacity keeps the verdict colours
        // readable.
        await expect(input(key)).toHaveCSS('opacity', '1');
      }
      await page.screenshot({ path: `test-results/screens/g-template1-${block}-checked.png`, fullPage: true });

      await goBack(page, view);
      const again = await reopen(page, entry, 'page-g-template1');
      // The check was made before leaving, so nothing may return: each field is empty, enabled and
      // back to the unjudged underline.
      for (const key of keys) {
        const field = again.getByRole('textbox', { name: gapName(key) }).first();
        await expect(field).toHaveValue('');
        await expect(field).toBeEnabled();
        await expect(field).toHaveCSS('border-bottom-color', ACCENT);
      }
    });
  }

  test('unchecked answers come back, sized at once, and never in the other block', async ({ page }) => {
    const record = grammar(7);
    const [first, second] = gapKeys(record.data.texts[0].text, GAP_FORMS.wordForms);
    // Reassigned on each visit. The input helper below reads the variable when called, so it looks
    // in the screen that is open at that time.
    let view = await openBlock(page, 'Задания 19 - 25', 'page-g-template1');
    const input = (key: string) => view.getByRole('textbox', { name: gapName(key) }).first();
    await input(first).fill('a rather long answer');
    await input(second).fill('x');
    // Kept for comparison after the return, where toBeCloseTo with 0 digits allows a difference
    // under half a pixel. Being over 70 shows that the field had really grown, so a field restored
    // at its minimum width would not pass.
    const typedWidth = (await input(first).boundingBox())!.width;
    expect(typedWidth).toBeGreaterThan(70);
    await goBack(page, view);

    // Block 8 is opened in between because it uses the same screen: answers kept by screen instead
    // of by block would appear here.
    view = await reopen(page, 'Задания 26 - 31', 'page-g-template1');
    for (const field of await view.getByRole('textbox').all()) await expect(field).toHaveValue('');
    await goBack(page, view);

    view = await reopen(page, 'Задания 19 - 25', 'page-g-template1');
    await expect(input(first)).toHaveValue('a rather long answer');
    await expect(input(second)).toHaveValue('x');
    // Sized before any tap into it.
    expect((await input(first).boundingBox())!.width).toBeCloseTo(typedWidth, 0);
    await expect(input(first)).toHaveCSS('text-align', 'left');
    await expect(input(first)).toHaveCSS('border-bottom-color', ACCENT);
    await expect(input(first)).toBeEditable();
    await page.screenshot({ path: 'test-results/screens/g-template1-7-restored.png', fullPage: true });
  });

  test('the gap inputs grow with their text between 70 and 200 pixels', async ({ page }) => {
    const record = grammar(7);
    const [key] = gapKeys(record.data.texts[0].text, GAP_FORMS.wordForms);
    const view = await openBlock(page, 'Задания 19 - 25', 'page-g-template1');
    const input = view.getByRole('textbox', { name: gapName(key) }).first();
    // Reads the width at the moment of the call, without the retrying that expect does on a
    // locator, so the field must have its new size as soon as fill returns.
    const width = async () => (await input.boundingBox())!.width;

    expect(await width()).toBe(70);
    await expect(input).toHaveCSS('text-align', 'center');
    // Short text still fits the minimum, so the width stays at 70 and the text centred; once the
    // field has to grow, the text is aligned left.
    await input.fill('at');
    expect(await width()).toBe(70);
    await expect(input).toHaveCSS('text-align', 'center');
    await input.fill('had been working');
    expect(await width()).toBeGreaterThan(70);
    expect(await width()).toBeLessThan(200);
    await expect(input).toHaveCSS('text-align', 'left');
    await input.fill('a much longer answer than any gap of this task would ever need');
    expect(await width()).toBe(200);
  });

  test('a gap word keeps its full stop after the gap', async ({ page }) => {
    const view = await openBlock(page, 'Задания 19 - 25', 'page-g-template1');
    const gapWords = grammar(7).data.texts.flatMap((text) => text.text.join(' ').split(' ')).filter((word) => GAP_FORMS.wordForms.test(word));
    // Looks for a closing bracket with punctuation directly after it at the word's end: a word
    // ending in ")." qualifies, one ending in ")" does not.
    const ending = gapWords.find((word) => /\)[.,!?”]+$/.test(word));
    test.skip(!ending, 'test 1 has no gap at the end of a sentence');
    const key = GAP_FORMS.wordForms.exec(ending!)![1];
    const box = view.locator('.gap').filter({ has: page.getByRole('textbox', { name: gapName(key) }) }).first();
    // The underscores stand for the input, which adds no text of its own, so the box must read as
    // the stored word without them, punctuation included.
    await expect(box).toHaveText(ending!.replace('__', ''));
  });
});

test.describe('cloze (block 9)', () => {
  const keys = [...new Set(gapKeys(cloze.data.text, GAP_FORMS.cloze))];
  const choices = (key: string) => cloze.data.options[key].split('/');
  // Answers count from 1: with choices "a/b/c" and answer 3, index 2 gives "c". wrongChoice then
  // takes the first choice that differs, here "a".
  const rightChoice = (key: string) => choices(key)[cloze.data.answer[key] - 1];
  const wrongChoice = (key: string) => choices(key).find((choice) => choice !== rightChoice(key))!;

  // The pattern is anchored so that a number matches whole. The inner locator starts from the page
  // because Playwright searches for it inside each .space; one starting from view would look for
  // the screen within the gap.
  const select = (view: Locator, key: string) => view.locator('.space').filter({ has: view.page().locator('.number', { hasText: new RegExp(`^${key}$`) }) }).locator('ion-select').first();
  const shown = (target: Locator) => target.locator('.select-text');

  async function pick(page: Page, view: Locator, key: string, choice: string, screenshot?: string) {
    await select(view, key).click();
    // Searched from the page, not the view, as the popover is not looked for inside the task's
    // screen.
    const popover = page.locator('ion-popover.select-popover');
    await expect(popover).toBeVisible();
    if (screenshot) {
      // Visible does not yet mean filled, so the picture waits until every choice is listed.
      await expect(popover.locator('ion-radio')).toHaveCount(choices(key).length);
      await page.screenshot({ path: screenshot });
    }
    // The popover lists the gap's choices in their stored order.
    const option = popover.locator('ion-radio').nth(choices(key).indexOf(choice));
    await expect(option).toHaveText(choice);
    await option.click();
    // The popover has to be gone before the next pick, which would otherwise find this one still
    // closing. The text check then confirms that the choice reached the gap.
    await expect(popover).toHaveCount(0);
    await expect(shown(select(view, key))).toHaveText(choice);
  }

  test('choices open in a popover; some right, some wrong, one empty; then back, empty again', async ({ page }) => {
    const view = await openBlock(page, 'Задания 32 - 38', 'page-g-template2');
    await expect(view.locator('ion-title')).toHaveText('Задания 32 - 38');
    await expect(view.locator('ion-card-content b')).toHaveText('32–38');
    await expect(view.locator('h3')).toHaveText(cloze.data.title);

    // Closed, a select is a bare underlined field: no arrow, no placeholder.
    const first = select(view, keys[0]);
    await expect(first.locator('.select-icon')).toBeHidden();
    await expect(shown(first)).toHaveText('');
    await expect(first).toHaveCSS('border-bottom-color', ACCENT);
    expect((await first.boundingBox())!.width).toBeGreaterThanOrEqual(50);
    expect((await first.boundingBox())!.height).toBe(22);
    // Exactly one element with the button role may carry the gap's name, so that a screen reader
    // does not meet the same gap twice.
    await expect(page.getByRole('button', { name: gapName(keys[0]) })).toHaveCount(1);

    const [right, wrong, empty, ...rest] = keys;
    await pick(page, view, right, rightChoice(right), 'test-results/screens/g-template2-popover.png');
    await pick(page, view, wrong, wrongChoice(wrong));
    for (const key of rest) await pick(page, view, key, rightChoice(key));
    await page.screenshot({ path: 'test-results/screens/g-template2-answered.png', fullPage: true });

    await view.getByText('Проверить').click();
    for (const key of [right, ...rest]) {
      await expect(shown(select(view, key))).toHaveCSS('color', GREEN);
      await expect(select(view, key)).toHaveCSS('border-bottom-color', GREEN);
    }
    await expect(shown(select(view, wrong))).toHaveCSS('color', RED);
    await expect(select(view, wrong)).toHaveCSS('border-bottom-color', RED);
    await expect(select(view, empty)).toHaveCSS('border-bottom-color', RED);
    await expect(shown(select(view, empty))).toHaveText('');
    for (const key of keys) {
      // ion-select is a custom element, so its disabled state is read from the kit's class here,
      // unlike the native inputs of the word forms.
      await expect(select(view, key)).toHaveClass(/select-disabled/);
      await expect(select(view, key)).toHaveCSS('opacity', '1');
    }
    // With force Playwright skips its own readiness checks and sends the click even to a disabled
    // select, which must not answer with a popover.
    await select(view, wrong).click({ force: true });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/g-template2-checked.png', fullPage: true });

    await goBack(page, view);
    const again = await reopen(page, 'Задания 32 - 38', 'page-g-template2');
    for (const key of keys) {
      await expect(shown(select(again, key))).toHaveText('');
      await expect(select(again, key)).not.toHaveClass(/select-disabled/);
    }
  });

  test('unchecked choices come back, unmarked and changeable', async ({ page }) => {
    let view = await openBlock(page, 'Задания 32 - 38', 'page-g-template2');
    const [first, second] = keys;
    await pick(page, view, first, rightChoice(first));
    await pick(page, view, second, wrongChoice(second));
    await goBack(page, view);

    view = await reopen(page, 'Задания 32 - 38', 'page-g-template2');
    await expect(shown(select(view, first))).toHaveText(rightChoice(first));
    await expect(shown(select(view, second))).toHaveText(wrongChoice(second));
    await expect(select(view, first)).toHaveCSS('border-bottom-color', ACCENT);
    await page.screenshot({ path: 'test-results/screens/g-template2-restored.png', fullPage: true });
    // Goes through the popover again, so a restored choice must be open to change and not merely
    // displayed.
    await pick(page, view, second, rightChoice(second));
  });

  test('a gap’s mark stands right after its select', async ({ page }) => {
    const view = await openBlock(page, 'Задания 32 - 38', 'page-g-template2');
    const words = cloze.data.text.flatMap((paragraph) => paragraph.split(' '));
    for (const word of words.filter((w) => GAP_FORMS.cloze.test(w))) {
      const [, key] = GAP_FORMS.cloze.exec(word)!;
      // Whatever follows the underscores in the stored word belongs after the select: a word
      // ending in "__," leaves "," and one ending in "__" leaves an empty string, for which no
      // span may be drawn.
      const after = word.slice(word.indexOf('__') + 2);
      const box = view.locator('.space').filter({ has: page.locator('.number', { hasText: new RegExp(`^${key}$`) }) }).first();
      if (after) await expect(box.locator('ion-select + span')).toHaveText(after);
      else await expect(box.locator('ion-select + span')).toHaveCount(0);
    }
  });
});

test.describe('its code refused', () => {
  // The aborted request makes the browser log this error, which the console watch would count as a
  // failure. Only this group expects it; other errors still fail the test.
  test.use({ expectedConsole: [/Failed to load resource: net::ERR_FAILED/] });

  test('while a test document cannot be fetched its grammar entries open nothing and raise nothing; once it can, they open with it', async ({ page }) => {
    const errors: Error[] = [];
    // A list of the test's own, compared with an empty one at the end, so an uncaught error counts
    // here whatever the expected patterns say.
    page.on('pageerror', (error) => errors.push(error));
    // Every test has its document now; refuse the chunk that holds one, until the network is back.
    let online = false;
    await page.route('**/chunk-*.js', async (route) => {
      // The response is fetched first because the chunk is recognised by its text, not by its file
      // name. Aborting without a reason gives the ERR_FAILED expected above; other chunks are
      // passed on as fetched.
      const response = await route.fetch();
      if (!online && (await response.text()).includes('grammar tasks 19 - 25')) await route.abort();
      else await route.fulfill({ response });
    });
    await page.goto('/');
    await page.locator('page-home').getByText('Тест 2', { exact: true }).click();
    const entries = [
      ['Задания 19 - 25', 'page-g-template1'],
      ['Задания 26 - 31', 'page-g-template1'],
      ['Задания 32 - 38', 'page-g-template2'],
    ] as const;
    for (const [entry] of entries) {
      await page.locator('page-test ion-item').getByText(entry, { exact: true }).click();
      // A count of 0 would hold immediately after the tap, so the pause gives a screen that opens
      // late the time to appear.
      await page.waitForTimeout(300);
      await expect(page.locator('page-g-template1, page-g-template2')).toHaveCount(0);
    }
    // The route handler reads this flag on each request, so the same handler now lets the chunk
    // through, with no reload of the page.
    online = true;
    for (const [entry, screen] of entries) {
      await page.locator('page-test ion-item').getByText(entry, { exact: true }).click();
      const view = page.locator(screen);
      // A visible paragraph with gaps shows that the document's text has arrived, not just the
      // frame of the screen.
      await expect(view.locator('.gap-paragraph').first()).toBeVisible();
      await goBack(page, view);
    }
    expect(errors).toEqual([]);
  });
});
