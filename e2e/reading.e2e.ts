/*
 * Drives the three reading screens of test 1 through the same cycle: answer, check, leave and
 * reopen, then answer without checking, leave and reopen. Expected texts and keys come from the
 * test's own data file, so the assertions follow its content. Right and wrong choices are derived
 * from the keys, and the verdicts are read as computed colours, often from inside Ionic's shadow
 * trees. A checked answer has to be gone on return, an unchecked one still there and still open to
 * change.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { readFileSync } from 'node:fs';
import { back, openTask, openTest } from './helpers.ts';

/**
 * The answer counts from 1: an answer of 2 means options[1]. The same holds for the keys of the
 * other two tasks, hence the + 1 and - 1 in the helpers below.
 */
interface Question {
  statement: string;
  options: string[];
  answer: number;
}

/**
 * Read once when the module loads, by a path relative to the working directory; a missing file
 * fails the whole file before a test runs.
 */
const DOCUMENT = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8')) as {
  tasks: { data: Record<string, unknown> }[];
};
/**
 * The tasks array counts from 0, so index 3 holds task 10, index 4 task 11 and index 5 tasks 12 -
 * 18. Here answer[i] is the number of the title that fits statements[i].
 */
const HEADINGS = DOCUMENT.tasks[3].data as { statements: string[]; titles: string[]; answer: number[] };
/**
 * The key maps a gap's letter to the number of its part in options.
 */
const PARTS = DOCUMENT.tasks[4].data as { title: string; text: string[]; options: string[]; answer: Record<string, number> };
const LONG = DOCUMENT.tasks[5].data as { title: string; text: string[]; tasks: Question[] };

/**
 * Colours are written in the rgb() form that getComputedStyle returns, since they are compared as
 * strings.
 */
const RIGHT = 'rgb(0, 153, 0)';
const WRONG = 'rgb(203, 0, 0)';
const PRIMARY = 'rgb(191, 73, 14)';
const HINT_GREY = 'rgb(118, 118, 118)';

/** Opens the entry on the test screen of test 1; gives the task screen once it is shown. */
async function open(page: Page, entry: string, selector: string): Promise<Locator> {
  await openTask(page, entry);
  const screen = page.locator(selector);
  await expect(screen).toBeVisible();
  return screen;
}

/** A computed style property of an element, or of an element inside its shadow tree. */
function styleOf(target: Locator, property: string, inner?: string): Promise<string> {
  // The callback runs in the browser and sees none of this scope, so both names are passed as its
  // argument. Without inner the element itself is measured; an inner selector that matches nothing
  // throws instead of giving an empty style.
  return target.evaluate(
    (el, [prop, sel]) => getComputedStyle(sel ? el.shadowRoot!.querySelector(sel)! : el).getPropertyValue(prop),
    [property, inner] as const,
  );
}

/** The word boxes of a filled gap, each with its text, colour and underline colour. */
function gapBoxes(screen: Locator, letter: string): Promise<[string, string, string][]> {
  // The colon in the label matters: a gap is labelled with its letter alone while empty, and with
  // a colon and the chosen part once filled, so an empty gap is not matched.
  return screen
    .locator(`.fill-letter[aria-label^="Пропуск ${letter}:"]`)
    .first()
    .evaluate((letterBox) => {
      const boxes: [string, string, string][] = [];
      // The boxes are siblings that follow the letter's box, so the walk ends at the first element
      // without the fill class, or at the end of the parent, where the missing sibling makes the
      // condition false.
      for (let box = letterBox.nextElementSibling; box?.classList.contains('fill'); box = box.nextElementSibling) {
        const style = getComputedStyle(box);
        boxes.push([box.textContent ?? '', style.color, style.borderBottomColor]);
      }
      return boxes;
    });
}

function escape(text: string): string {
  // Parts are placed inside a regular expression below, where a full stop or bracket of the
  // sentence would otherwise act as syntax: "a.b" becomes "a\.b".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A title other than the key's, for a wrong answer. */
function wrongTitle(index: number): string {
  // Gives the first title whose number differs from the key: the second title when the key is 1,
  // otherwise the first.
  return HEADINGS.titles.find((_, t) => t + 1 !== HEADINGS.answer[index])!;
}

test.describe('reading task 10', () => {
  const keyTitle = (i: number) => HEADINGS.titles[HEADINGS.answer[i] - 1];

  async function chooseTitle(page: Page, screen: Locator, index: number, title: string) {
    await screen.locator('ion-select').nth(index).click();
    const alert = page.locator('ion-alert.custom-alert');
    await expect(alert).toBeVisible();
    await alert.getByRole('radio', { name: title, exact: true }).click();
    // The radio alone only marks the title; the confirming button hands it to the select. The
    // alert must then be gone, or it would cover the next select.
    await alert.getByRole('button', { name: 'ОК' }).click();
    await expect(alert).toHaveCount(0);
  }

  test('titles judged by colour, forgotten after the check, kept when left unchecked', async ({ page }) => {
    await openTest(page, 1);
    let screen = await open(page, 'Задание 10', 'page-r-template1');
    await expect(screen.locator('ion-title')).toHaveText('Задание 10');
    const selects = screen.locator('ion-select');
    await expect(selects).toHaveCount(HEADINGS.statements.length);
    // A select shows its hint only while it has no title, so counting hints counts unanswered
    // texts throughout this test.
    await expect(screen.locator('.hint')).toHaveCount(HEADINGS.statements.length);
    await expect(screen.locator('.hint').first()).toHaveText('Выбери заголовок');
    await expect(screen.locator('ion-card-content').nth(1)).toHaveText(HEADINGS.statements[0]);

    // Each select is named for its text; its alert lists every title in order,
    // three quarters of the screen wide, with no border round the list.
    for (let i = 0; i < HEADINGS.statements.length; i++) {
      await expect(screen.getByRole('button', { name: `Заголовок к тексту ${i + 1}`, exact: true })).toHaveCount(1);
    }
    // The listener goes in before the tap and is not awaited yet: awaiting here would hang, and
    // adding it after the tap could miss the event. The event marks the end of the opening
    // animation, so sizes and the screenshot are taken at rest.
    const presented = page.evaluate(() => new Promise((done) => document.addEventListener('ionAlertDidPresent', done, { once: true })));
    await selects.first().click();
    await presented;
    const alert = page.locator('ion-alert.custom-alert');
    await page.screenshot({ path: 'test-results/screens/r-template1-alert.png' });
    await expect(alert.getByRole('radio')).toHaveText(HEADINGS.titles);
    // Computed lengths come back in pixels, so three quarters of 393 is compared as 294.75px.
    expect(await styleOf(alert.locator('.alert-wrapper'), 'width')).toBe(`${393 * 0.75}px`);
    const list = alert.locator('.alert-radio-group');
    expect(await styleOf(list, 'max-height')).toBe(`${851 * 0.9 - 126}px`);
    expect(await styleOf(list, 'border-top-style')).toBe('none');
    await alert.getByRole('button', { name: 'Отмена' }).click();
    await expect(alert).toHaveCount(0);
    // Cancelling must not store a title: every hint is still there.
    await expect(screen.locator('.hint')).toHaveCount(HEADINGS.statements.length);

    // Right, wrong, right, and the rest left blank, so that the check below meets all three cases;
    // index 3 serves as the blank one.
    await chooseTitle(page, screen, 0, keyTitle(0));
    await chooseTitle(page, screen, 1, wrongTitle(1));
    await chooseTitle(page, screen, 2, keyTitle(2));
    await expect(screen.locator('.hint')).toHaveCount(HEADINGS.statements.length - 3);
    await expect(selects.nth(0)).toHaveJSProperty('value', keyTitle(0));
    await page.screenshot({ path: 'test-results/screens/r-template1-answered.png' });

    await screen.getByRole('button', { name: 'Проверить' }).click();
    const textColour = (i: number) => styleOf(selects.nth(i), 'color', '.select-text');
    expect(await textColour(0)).toBe(RIGHT);
    expect(await textColour(1)).toBe(WRONG);
    expect(await textColour(2)).toBe(RIGHT);
    // An unanswered text is not judged: its hint keeps the grey instead of turning to the wrong
    // colour.
    expect(await styleOf(selects.nth(3).locator('.hint'), 'color')).toBe(HINT_GREY);
    for (let i = 0; i < HEADINGS.statements.length; i++) {
      await expect(selects.nth(i)).toHaveJSProperty('disabled', true);
      // Ionic dims disabled controls, which would blend the verdict's colour with the background;
      // full opacity keeps it as measured.
      expect(await styleOf(selects.nth(i), 'opacity')).toBe('1');
    }
    await selects.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/r-template1-checked.png' });

    await back(page, 'page-r-template1');
    screen = await open(page, 'Задание 10', 'page-r-template1');
    await expect(screen.locator('.hint')).toHaveCount(HEADINGS.statements.length);
    await expect(screen.locator('ion-select.right, ion-select.wrong')).toHaveCount(0);

    // The second half leaves without pressing the check button, so this title has to survive the
    // return, unjudged and editable.
    await chooseTitle(page, screen, 4, wrongTitle(4));
    await back(page, 'page-r-template1');
    screen = await open(page, 'Задание 10', 'page-r-template1');
    await expect(screen.locator('ion-select').nth(4)).toHaveJSProperty('value', wrongTitle(4));
    await expect(screen.locator('ion-select').nth(4)).toHaveJSProperty('disabled', false);
    await expect(screen.locator('ion-select.right, ion-select.wrong')).toHaveCount(0);
    await expect(screen.locator('.hint')).toHaveCount(HEADINGS.statements.length - 1);
  });
});

test.describe('reading task 11', () => {
  const letters = Object.keys(PARTS.answer);
  const keyPart = (letter: string) => PARTS.options[PARTS.answer[letter] - 1];
  const wrongPart = (letter: string) => PARTS.options.find((_, p) => p + 1 !== PARTS.answer[letter])!;
  /** A gap letter whose word carries punctuation, to see it kept in the sentence. */
  const punctuated = letters.find((l) => PARTS.text.some((p) => p.split(' ').includes(`${l}__.`) || p.split(' ').includes(`${l}__,`)))!;

  // The letter and its two underscores take three characters, so "A__," gives ",".
  const punctuationOf = (letter: string) =>
    PARTS.text.flatMap((p) => p.split(' ')).find((w) => w.startsWith(`${letter}__`))!.slice(3);

  async function fill(page: Page, screen: Locator, letter: string, part: string) {
    // Anchored at the start with a word boundary after the letter, the pattern finds the gap both
    // empty ("Пропуск B") and filled ("Пропуск B: ...").
    await screen.getByRole('button', { name: new RegExp(`^Пропуск ${letter}\\b`) }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Выбери часть предложения');
    await sheet.getByRole('button', { name: part, exact: true }).click();
    await expect(sheet).toHaveCount(0);
  }

  test('parts set into the text, judged by colour, forgotten after the check, kept when left unchecked', async ({ page }) => {
    await openTest(page, 1);
    let screen = await open(page, 'Задание 11', 'page-r-template2');
    await expect(screen.locator('ion-title')).toHaveText('Задание 11');
    await expect(screen.locator('.passage-title')).toHaveText(PARTS.title);
    await expect(screen.locator('.gap-paragraph')).toHaveCount(PARTS.text.length);
    await expect(screen.locator('.slot')).toHaveCount(letters.length);

    // The sheet lists every part; closing it without a choice leaves the gap empty.
    await screen.getByRole('button', { name: 'Пропуск D' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-button')).toHaveText(PARTS.options);
    // A trial click runs the checks for visible, still and unobstructed without tapping, which
    // shows that the last part can be reached. The mouse click that follows lands outside the
    // sheet's buttons and closes it without a choice.
    await sheet.locator('.action-sheet-button').last().click({ trial: true });
    await page.mouse.click(196, 300);
    await expect(sheet).toHaveCount(0);
    await expect(screen.locator('.slot')).toHaveCount(letters.length);

    // The first two letters other than the punctuated one, so the three fills below go to three
    // different gaps.
    const [plain, wrongLetter] = letters.filter((l) => l !== punctuated);
    await fill(page, screen, plain, keyPart(plain));
    await fill(page, screen, punctuated, keyPart(punctuated));
    await fill(page, screen, wrongLetter, wrongPart(wrongLetter));
    await expect(screen.locator('.slot')).toHaveCount(letters.length - 3);
    // The gap's full stop or comma stands in the box of the part's last word.
    const filled = await gapBoxes(screen, punctuated);
    // For the part "one two" and a comma the expected boxes are "one" and "two ,": the mark
    // follows a space in the last box and never gets a box of its own.
    expect(filled.map(([text]) => text)).toEqual(keyPart(punctuated).split(' ').map((w, i, all) => (i === all.length - 1 ? `${w} ${punctuationOf(punctuated)}` : w)));
    expect(filled.map(([, , underline]) => underline)).toEqual(filled.map(() => PRIMARY));
    await page.screenshot({ path: 'test-results/screens/r-template2-answered.png' });

    await screen.getByRole('button', { name: 'Проверить' }).click();
    for (const [letter, part, colour, mark] of [
      [plain, keyPart(plain), RIGHT, '✓'],
      [punctuated, keyPart(punctuated), RIGHT, '✓'],
      [wrongLetter, wrongPart(wrongLetter), WRONG, '✗'],
    ] as const) {
      // Joined with spaces, the boxes of the example above read "one two ,✓" after the check.
      const boxes = await gapBoxes(screen, letter);
      // The ✓ or ✗ beside the colour closes the last word's box.
      expect(boxes.map(([text]) => text).join(' ')).toMatch(new RegExp(`^${escape(part)}( [.,])?${mark}$`));
      for (const [, color, underline] of boxes) expect([color, underline]).toEqual([colour, colour]);
    }
    // Letters stay black; empty gaps keep their plain slot.
    expect(await styleOf(screen.locator('.fill-letter').first(), 'color')).toBe('rgb(0, 0, 0)');
    expect(await styleOf(screen.locator('.slot').first(), 'border-bottom-color')).toBe(PRIMARY);
    // Force skips Playwright's own checks, so the tap is sent even though the gap no longer takes
    // one; no sheet may open.
    await screen.locator('.slot').first().click({ force: true });
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await screen.locator('.fill').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/r-template2-checked.png' });

    await back(page, 'page-r-template2');
    screen = await open(page, 'Задание 11', 'page-r-template2');
    await expect(screen.locator('.slot')).toHaveCount(letters.length);
    await expect(screen.locator('.fill')).toHaveCount(0);

    await fill(page, screen, 'B', wrongPart('B'));
    await back(page, 'page-r-template2');
    screen = await open(page, 'Задание 11', 'page-r-template2');
    await expect(screen.locator('.slot')).toHaveCount(letters.length - 1);
    // The name carries the chosen part, and being enabled shows that an unchecked choice can still
    // be changed.
    await expect(screen.getByRole('button', { name: `Пропуск B: ${wrongPart('B')}` })).toBeEnabled();
    await expect(screen.locator('.fill.right, .fill.wrong')).toHaveCount(0);
  });
});

test.describe('reading tasks 12 - 18', () => {
  const keyOption = (q: number) => LONG.tasks[q].options[LONG.tasks[q].answer - 1];
  const wrongOption = (q: number) => LONG.tasks[q].options.find((_, o) => o + 1 !== LONG.tasks[q].answer)!;

  test('the whole text in a modal, choices judged by colour, forgotten after the check, kept when left unchecked', async ({ page }) => {
    await openTest(page, 1);
    let screen = await open(page, 'Задания 12 - 18', 'page-r-template3');
    await expect(screen.locator('ion-title')).toHaveText('Задание 12 - 18');
    await expect(screen.locator('.text-title')).toHaveText(LONG.title);
    await expect(screen.locator('.preview')).toHaveText(LONG.text[0]);
    // With one decimal digit the comparison allows a deviation of less than 0.05 pixels, enough
    // for fractional layout.
    expect((await screen.locator('.preview').boundingBox())!.height).toBeCloseTo(60, 1);
    // Numbering starts at 12: index 0 reads "12) ..." and index 6 "18) ...".
    await expect(screen.locator('.question-header')).toHaveText(LONG.tasks.map((t, q) => `${q + 12}) ${t.statement}`));
    expect(await styleOf(screen.locator('.question-header').first(), 'background-color')).toBe('rgb(252, 165, 78)');

    const groups = screen.locator('ion-radio-group');
    const radio = (q: number, option: string) => groups.nth(q).getByRole('radio', { name: option, exact: true });
    await radio(0, keyOption(0)).click();
    await radio(1, wrongOption(1)).click();

    // The text opens over the questions and closes back to them unchanged.
    const presented = page.evaluate(() => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true })));
    await screen.locator('.show-more').click();
    await presented;
    const modal = page.locator('ion-modal page-text-modal');
    await expect(modal.locator('ion-title')).toHaveText(LONG.title);
    await expect(modal.locator('.text p')).toHaveCount(LONG.text.length);
    // The text's markup is drawn, never shown as tags.
    const marked = LONG.text.join(' ').match(/<(b|i|em|strong)>(.*?)<\/\1>/);
    if (marked) await expect(modal.locator(`.text p ${marked[1]}`).first()).toHaveText(marked[2]!);
    await expect(modal.locator('.text')).not.toContainText('<');
    await page.screenshot({ path: 'test-results/screens/text-modal.png' });
    await modal.getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(groups.nth(0)).toHaveJSProperty('value', keyOption(0));
    await expect(groups.nth(1)).toHaveJSProperty('value', wrongOption(1));
    await page.screenshot({ path: 'test-results/screens/r-template3-answered.png' });

    await screen.getByRole('button', { name: 'Проверить' }).click();
    // The dot of a radio is drawn by an element in its shadow tree, so the verdict is read there
    // and not on the host.
    const mark = (q: number, option: string) => styleOf(radio(q, option), 'background-color', '.radio-inner');
    expect(await mark(0, keyOption(0))).toBe(RIGHT);
    expect(await mark(1, wrongOption(1))).toBe(WRONG);
    for (const r of await screen.locator('ion-radio').all()) {
      await expect(r).toHaveJSProperty('disabled', true);
    }
    const chosen = radio(1, wrongOption(1));
    expect(await styleOf(chosen, 'opacity')).toBe('1');
    // Opacity on a wrapper dims everything inside it whatever the host says, so the label's and
    // the control's wrappers are measured too.
    expect(await styleOf(chosen, 'opacity', '.label-text-wrapper')).toBe('1');
    expect(await styleOf(chosen, 'opacity', '.native-wrapper')).toBe('1');
    await screen.locator('.question').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/screens/r-template3-checked.png' });
    await screen.locator('.text-card').scrollIntoViewIfNeeded();
    // The check locks the answers but not the passage, which must still open from its card.
    await screen.locator('.text-card').click();
    await expect(page.locator('ion-modal page-text-modal')).toBeVisible();
    await page.locator('ion-modal').getByRole('button', { name: 'Закрыть' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await back(page, 'page-r-template3');
    screen = await open(page, 'Задания 12 - 18', 'page-r-template3');
    // An undefined value means that no option is chosen in the group.
    for (let q = 0; q < LONG.tasks.length; q++) await expect(screen.locator('ion-radio-group').nth(q)).toHaveJSProperty('value', undefined);

    await screen.locator('ion-radio-group').nth(6).getByRole('radio', { name: wrongOption(6), exact: true }).click();
    await back(page, 'page-r-template3');
    screen = await open(page, 'Задания 12 - 18', 'page-r-template3');
    const restored = screen.locator('ion-radio-group').nth(6);
    await expect(restored).toHaveJSProperty('value', wrongOption(6));
    // A restored but unchecked choice shows the primary colour, not a verdict, even though it is
    // wrong.
    expect(await styleOf(restored.getByRole('radio', { name: wrongOption(6), exact: true }), 'background-color', '.radio-inner')).toBe(PRIMARY);
    await expect(screen.locator('ion-radio').first()).toHaveJSProperty('disabled', false);
  });
});
