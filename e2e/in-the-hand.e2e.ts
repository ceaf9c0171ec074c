import { Locator, Page } from '@playwright/test';
import { expect, test } from './console-watch.ts';
import { readFileSync } from 'node:fs';
import { back, openTask, openTest } from './helpers.ts';

// What a student's finger meets on the screens at phone size: tap areas, the
// answer table's cells, the caret beside the share button, the text window.

const DOCUMENT = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8')) as {
  tasks: { data: Record<string, unknown> }[];
};
const LONG = DOCUMENT.tasks[5].data as { text: string[]; tasks: { options: string[]; answer: number }[] };

const IPHONE = {
  viewport: { width: 390, height: 844 },
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
};

/**
 * How much of the 44 × 44 px square centred on each control (or the control's
 * own box, where it is larger) a tap would reach the control from, and whether
 * the control's own drawn box is all its own. A tap reaches a control when the
 * element hit is the control, lies inside it, or is a label of it.
 */
function tapAreas(controls: Locator): Promise<{ name: string; reach: number; ownBox: boolean }[]> {
  return controls.evaluateAll((elements) => {
    const reaches = (hit: Element | null, control: Element): boolean => {
      for (let el = hit; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null)) {
        if (el === control) return true;
        if (el instanceof HTMLLabelElement && el.control && control.contains(el.control)) return true;
      }
      return false;
    };
    return elements.map((control) => {
      const box = control.getBoundingClientRect();
      const width = Math.max(box.width, 44);
      const height = Math.max(box.height, 44);
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      let inside = 0;
      let all = 0;
      for (let x = cx - width / 2 + 1; x < cx + width / 2 - 0.5; x += 2) {
        for (let y = cy - height / 2 + 1; y < cy + height / 2 - 0.5; y += 2) {
          // Past the screen's edge no finger lands.
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
          all++;
          if (reaches(document.elementFromPoint(x, y), control)) inside++;
        }
      }
      // Just inside the corners: the kit's rows meet on fractions of a pixel.
      const corners = [
        [box.left + 2, box.top + 2],
        [box.right - 2, box.top + 2],
        [box.left + 2, box.bottom - 2],
        [box.right - 2, box.bottom - 2],
      ];
      return {
        name: control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 20) ?? control.tagName,
        reach: inside / all,
        ownBox: corners.every(([x, y]) => reaches(document.elementFromPoint(x, y), control)),
      };
    });
  });
}

/** Scrolls the first control of `controls` to the middle of the screen, then measures every control on screen. */
async function measureOnScreen(page: Page, controls: Locator) {
  await controls.first().evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // Until the screen's transition has ended the stack takes every tap itself.
  await controls.first().click({ trial: true });
  await page.waitForTimeout(300);
  const onScreen = controls.filter({ visible: true });
  const areas = await tapAreas(onScreen);
  // Only the controls wholly in sight with their tap area can be measured: not
  // those of the content that lie under the header or the footer, or off the screen.
  const inSight = await onScreen.evaluateAll((els) =>
    els.map((el) => {
      const box = el.getBoundingClientRect();
      const [top, bottom] = [box.top + box.height / 2 - 22, box.top + box.height / 2 + 22];
      const bars = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-header, .ion-page:not(.ion-page-hidden) ion-footer')];
      const covered = bars.some((bar) => {
        const r = bar.getBoundingClientRect();
        return !bar.contains(el) && top < r.bottom && bottom > r.top;
      });
      return !covered && top >= 0 && box.bottom <= innerHeight;
    }),
  );
  return areas.filter((_, i) => inSight[i]);
}

// The screen and its controls; disabled controls take no taps and are left out.
const SCREENS: [entry: string, part: 'written' | 'oral', screen: string, controls: string][] = [
  ['Задание 1', 'written', 'page-l-template1', 'app-answer-table input, ion-button:has-text("Проверить"), app-player ion-button'],
  ['Задание 2', 'written', 'page-l-template2', 'app-answer-table input'],
  ['Задания 3 - 9', 'written', 'page-l-template3', 'ion-item, ion-button:has-text("Проверить")'],
  ['Задание 10', 'written', 'page-r-template1', 'ion-select'],
  ['Задание 11', 'written', 'page-r-template2', '.slot'],
  ['Задания 12 - 18', 'written', 'page-r-template3', 'ion-item, ion-button:has-text("Проверить")'],
  ['Задания 19 - 25', 'written', 'page-g-template1', 'app-gap-text input'],
  ['Задания 32 - 38', 'written', 'page-g-template2', 'app-gap-text ion-select'],
  ['Задание 39', 'written', 'page-m-template1', '.ql-toolbar button, ion-fab-button'],
  ['Задание 1', 'oral', 'page-s-template1', 'app-rec-player ion-button.record'],
];

for (const [device, use] of [['Pixel 7', {}], ['iPhone 14', IPHONE]] as const) {
  test.describe(`on a ${device}`, () => {
    test.use(use);

    for (const [entry, part, selector, controls] of SCREENS) {
      test(`${entry} (${part}): every control takes a tap over 44 × 44 px, and its own box is its own`, async ({ page }) => {
        await openTest(page, 1);
        await openTask(page, entry, part);
        const screen = page.locator(selector);
        const areas = await measureOnScreen(page, screen.locator(controls));
        expect(areas.length).toBeGreaterThan(0);
        // All of the square, but for a sample row lost where the kit's rows meet on fractions of a pixel.
        expect(areas.filter((area) => area.reach < 0.95 || !area.ownBox)).toEqual([]);
      });
    }
  });
}

test.describe('the answer table', () => {
  test.beforeEach(async ({ page }) => {
    await openTest(page, 1);
    await openTask(page, 'Задание 1');
  });

  test("a tap on a cell, beside its small input, or on the cell's letter focuses the input", async ({ page }) => {
    const table = page.locator('app-answer-table');
    const cells = table.locator('tr').nth(1).locator('td');
    const inputs = table.locator('input');
    await cells.nth(2).evaluate((td) => td.scrollIntoView({ block: 'center' }));
    // Until the screen's transition has ended the stack takes every tap itself.
    await cells.nth(2).click({ trial: true });
    const cell = await cells.nth(2).boundingBox();
    await page.touchscreen.tap(cell!.x + 4, cell!.y + 4);
    await expect(inputs.nth(2)).toBeFocused();
    await table.locator('tr').first().locator('td').nth(4).tap();
    await expect(inputs.nth(4)).toBeFocused();
  });

  test('a cell takes one digit in its range and nothing else, the one just typed', async ({ page }) => {
    const input = page.getByRole('textbox', { name: 'Говорящий A', exact: true });
    await expect(input).toHaveAttribute('inputmode', 'numeric');
    await expect(input).toHaveAttribute('pattern', '[1-7]');
    // Typed key by key into the cell, as a phone's keyboard does: what stands in the cell after each.
    const cases: [keys: string, shown: string][] = [
      ['e', ''],
      ['-', ''],
      ['+4', '4'],
      ['3.5', '5'],
      ['8', ''],
      ['0', ''],
      ['7', '7'],
      ['2', '2'],
    ];
    for (const [keys, shown] of cases) {
      await input.fill('');
      await input.pressSequentially(keys);
      await expect(input, `after typing "${keys}"`).toHaveValue(shown);
    }
    // The number the screen keeps is the one shown: judged against the key after the check.
    await input.fill('');
    await input.pressSequentially('5');
    await page.locator('page-l-template1 ion-button', { hasText: 'Проверить' }).click();
    await expect(page.getByRole('textbox', { name: 'Говорящий A, верно' })).toHaveValue('5');
  });
});

test.describe('judged answers', () => {
  test('carry ✓ or ✗ beside their colour, and a line under the header says they are checked and will go', async ({ page }) => {
    await openTest(page, 1);
    await openTask(page, 'Задание 1');
    const screen = page.locator('page-l-template1');
    const notice = screen.getByRole('status');
    await expect(notice).toHaveText('');
    const key = DOCUMENT.tasks[0].data['answer'] as Record<string, number>;
    await screen.getByRole('textbox', { name: 'Говорящий A', exact: true }).fill(String(key['A']));
    await screen.getByRole('textbox', { name: 'Говорящий B', exact: true }).fill(String((key['B'] % 7) + 1));
    await screen.locator('ion-button', { hasText: 'Проверить' }).click();
    await expect(notice).toHaveText('Ответы проверены. При выходе из задания они будут стёрты.');
    await expect(screen.locator('app-judged-mark')).toHaveText(['✓', '✗']);
    // An empty cell has nothing to colour and no mark.
    await expect(screen.locator('app-answer-table td').nth(8).locator('app-judged-mark')).toHaveCount(0);
  });

  test.describe('on an iPhone', () => {
    test.use(IPHONE);

    test('a wrong choice shows ✗ and no tick; a right one its tick and ✓', async ({ page }) => {
      await openTest(page, 1);
      await openTask(page, 'Задания 12 - 18');
      const screen = page.locator('page-r-template3');
      const groups = screen.locator('ion-radio-group');
      const [first, second] = LONG.tasks;
      await groups.nth(0).locator('ion-radio').nth(first.answer - 1).click();
      await groups.nth(1).locator('ion-radio').nth(second.answer % second.options.length).click();
      await screen.locator('ion-button', { hasText: 'Проверить' }).click();
      const chosen = (q: number) => groups.nth(q).locator('ion-radio.radio-checked');
      const tick = (q: number) => chosen(q).evaluate((radio) => getComputedStyle(radio.shadowRoot!.querySelector('[part~="mark"]')!).visibility);
      await expect(chosen(0).locator('app-judged-mark')).toHaveText('✓');
      expect(await tick(0)).toBe('visible');
      await expect(chosen(1).locator('app-judged-mark')).toHaveText('✗');
      expect(await tick(1)).toBe('hidden');
    });
  });
});

test.describe('the text window of reading 12–18', () => {
  test('numbers its paragraphs in the margin and opens again where the student left it, on this visit only', async ({ page }) => {
    await openTest(page, 1);
    await openTask(page, 'Задания 12 - 18');
    const open = async () => {
      await page.locator('page-r-template3 .text-card').click();
      await expect(page.locator('page-text-modal')).toBeVisible();
    };
    const close = async () => {
      await page.locator('page-text-modal ion-buttons ion-button').click();
      await expect(page.locator('page-text-modal')).toHaveCount(0);
    };
    const scrollTop = () => page.locator('page-text-modal ion-content').evaluate(async (c) => (await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop);

    await open();
    const paragraphs = page.locator('page-text-modal .text p');
    await expect(paragraphs).toHaveCount(LONG.text.length);
    // The number stands in the margin, left of the paragraph's text, and is not part of the text.
    const numbers = await paragraphs.evaluateAll((ps) => ps.map((p) => getComputedStyle(p, '::before').content));
    expect(numbers).toEqual(LONG.text.map(() => 'counter(paragraph)'));
    const fifth = paragraphs.nth(4);
    expect(await fifth.textContent()).not.toMatch(/^\s*5/);
    expect(await fifth.evaluate((p) => parseFloat(getComputedStyle(p, '::before').right) > p.clientWidth)).toBe(true);

    await fifth.evaluate((p) => p.scrollIntoView({ block: 'start' }));
    await expect.poll(scrollTop).toBeGreaterThan(300);
    const left = await scrollTop();
    await close();
    await open();
    await expect.poll(scrollTop).toBe(left);
    await close();

    await back(page, 'page-r-template3');
    await openTask(page, 'Задания 12 - 18');
    await open();
    expect(await scrollTop()).toBe(0);
  });
});

for (const [device, use] of [['Pixel 7', {}], ['iPhone 14', IPHONE]] as const) {
  test.describe(`writing on a ${device}`, () => {
    test.use(use);

    test('the line being typed stays clear of the share button and above the keyboard, and the toolbar in reach', async ({ page }) => {
      await openTest(page, 1);
      await openTask(page, 'Задание 39');
      const editor = page.locator('.ql-editor');
      await editor.click();
      const caretClear = () =>
        page.evaluate(() => {
          const selection = getSelection()!;
          const range = selection.getRangeAt(0).cloneRange();
          range.collapse(false);
          const rects = range.getClientRects();
          const caret = rects.length ? rects[rects.length - 1] : (range.startContainer as Element).getBoundingClientRect?.() ?? range.getBoundingClientRect();
          const fab = document.querySelector('page-m-template1 ion-fab')!.getBoundingClientRect();
          const toolbar = document.querySelector('page-m-template1 .ql-toolbar')!.getBoundingClientRect();
          const under = caret.bottom > fab.top && caret.top < fab.bottom;
          return { under, onScreen: caret.bottom <= innerHeight, belowToolbar: caret.top >= toolbar.bottom, toolbarTop: toolbar.top };
        });
      for (let line = 0; line < 24; line++) {
        await page.keyboard.type(`Line ${line + 1} of a letter that grows longer and longer`);
        await page.keyboard.press('Enter');
        // Within the frame after the keystroke, as the editor moves the text.
        await expect.poll(caretClear, { message: `after line ${line + 1}`, timeout: 2000 }).toMatchObject({ under: false, onScreen: true, belowToolbar: true });
      }
      // The toolbar stays at the top of the screen while the text scrolls under it.
      const header = await page.locator('page-m-template1 ion-header').boundingBox();
      const toolbarTop = (await caretClear()).toolbarTop;
      expect(toolbarTop, `toolbar at ${toolbarTop}, header's foot at ${header!.y + header!.height}`).toBeGreaterThanOrEqual(header!.y + header!.height - 1);
      expect(toolbarTop).toBeLessThan(header!.y + header!.height + 2);

      // The keyboard comes up (the window shrinks, as the activity resizes for it): the caret's line comes above it with no keystroke.
      const size = page.viewportSize()!;
      await page.setViewportSize({ width: size.width, height: size.height - 330 });
      await expect.poll(async () => (await caretClear()).onScreen && !(await caretClear()).under).toBe(true);
    });
  });
}
