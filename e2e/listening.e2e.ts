/*
 * Drives the three listening screens of test 1 in a browser and compares them with the test's own
 * data.json, read from disk as the module loads. Before each test a wrapper around window.Audio is
 * installed and only then is the test opened, because the wrapper must be in place before page
 * code makes an element. The player tests read the labels on screen and, through the wrapper, the
 * real state of the audio elements. The answer tests enter a known mix of right and wrong answers,
 * check their colours, then leave and reopen the screen to see what was kept.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { readFileSync } from 'node:fs';
import { back, openTask, openTest } from './helpers';

interface Question {
  statement: string;
  options: string[];
  /**
   * Counted from 1, so the choice test subtracts 1 before it indexes options.
   */
  answer: number;
}

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * public.
 */
const content = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8'));
const matching: { statements: string[]; audio: string; answer: Record<string, number> } = content.tasks[0].data;
const trueFalse: { statements: string[]; audio: string; answer: Record<string, number> } = content.tasks[1].data;
const choices: { tasks: Question[]; audio: string } = content.tasks[2].data;

/**
 * Browsers report computed colours in this rgb() form, and the tests compare the strings exactly.
 */
const RIGHT = 'rgb(0, 153, 0)';
const WRONG = 'rgb(203, 0, 0)';

/** Keeps every audio element the page makes, so a test can see whether any still plays. */
async function watchAudio(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every navigation, so a new document
  // starts again with an empty list.
  await page.addInitScript(() => {
    const Native = window.Audio;
    const made: HTMLAudioElement[] = [];
    Object.assign(window, { madeAudio: made });
    // This has to be an ordinary function, since an arrow function cannot be called with new. As
    // it returns an object, the caller's new expression yields that native element and not a
    // wrapper. Elements made in other ways, such as an audio tag in a template, are not recorded.
    window.Audio = function (src?: string) {
      const audio = new Native(src);
      made.push(audio);
      return audio;
    } as unknown as typeof Audio;
  });
}

function audioStates(page: Page): Promise<{ src: string; paused: boolean; time: number }[]> {
  // Only serialisable values come back from the page, so the needed fields are copied out of each
  // element.
  return page.evaluate(() =>
    (window as unknown as { madeAudio: HTMLAudioElement[] }).madeAudio.map((a) => ({ src: a.src, paused: a.paused, time: a.currentTime })),
  );
}

/** The length of a recording as decoded from its file, independently of the audio element. */
function decodedSeconds(page: Page, path: string): Promise<number> {
  return page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    // One channel and one frame are enough for the context, because decodeAudioData decodes the
    // whole file whatever the context's own length. The duration is in seconds, so resampling does
    // not alter its meaning.
    return (await new OfflineAudioContext(1, 1, 22050).decodeAudioData(bytes)).duration;
  }, path);
}

/**
 * Cuts to whole seconds and wraps the minutes at 60: 125.7 gives 02:05, and 3600 gives 00:00.
 */
const mmss = (seconds: number) =>
  `${String(Math.floor(seconds / 60) % 60).padStart(2, '0')}:${String(Math.floor(seconds) % 60).padStart(2, '0')}`;
/**
 * The way back from a label: "02:05" gives 2 * 60 + 5 = 125. A label without digits, such as
 * "--:--", gives NaN.
 */
const seconds = (label: string) => Number(label.slice(0, 2)) * 60 + Number(label.slice(3));

/** Taps the seek bar at a fraction of its width. */
async function tapBar(player: Locator, fraction: number): Promise<void> {
  // The bar itself sits in the shadow root of ion-range, so it is measured there. The rectangle is
  // relative to the viewport, as mouse.click expects, so the bar must be scrolled into view.
  const box = await player.locator('ion-range').evaluate((range) => {
    const rect = range.shadowRoot!.querySelector('.range-slider')!.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  // With a bar that starts at x = 20 and is 300 wide, a fraction of 0.5 clicks at x = 170, halfway
  // down its height.
  await player.page().mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

test.beforeEach(async ({ page }) => {
  await watchAudio(page);
  await openTest(page, 1);
});

test.describe('the player on listening task 1', () => {
  test('shows the length, plays, pauses, seeks, and goes back to the start at the end', async ({ page }) => {
    await openTask(page, 'Задание 1');
    const player = page.locator('page-l-template1 app-player');
    const position = player.locator('.position');
    const length = await decodedSeconds(page, '/assets/' + matching.audio);
    // The audio element and the decoder may differ slightly on the length, which matters near a
    // whole second. A decoded 125.1 s therefore accepts both 02:04 and 02:05.
    await expect(player.locator('.duration')).toHaveText(new RegExp(`^(${mmss(length - 0.2)}|${mmss(length + 0.2)})$`));
    await expect(position).toHaveText('00:00');

    await player.getByRole('button', { name: 'Воспроизвести' }).click();
    // Read once a second, so the second reading (2 s after the tap) is the first past 00:00; a little slack for the redraw.
    await expect(position).not.toHaveText('00:00', { timeout: 2500 });
    await player.getByRole('button', { name: 'Пауза' }).click();
    await expect(player.getByRole('button', { name: 'Воспроизвести' })).toBeVisible();
    // Two seconds is longer than the one second between readings, so a position that still ran
    // after the pause would show a new label.
    const paused = await position.textContent();
    await page.waitForTimeout(2000);
    await expect(position).toHaveText(paused!);
    // Comparing the whole list also proves that the page has made just one audio element so far.
    expect((await audioStates(page)).map((a) => a.paused)).toEqual([true]);

    // A tap in the middle of the bar seeks there at once, while idle.
    await tapBar(player, 0.5);
    // The label is read once, without a retry, so the seek has to be visible as soon as the tap
    // has been handled.
    const sought = seconds((await position.textContent())!);
    expect(sought).toBeGreaterThan(length * 0.4);
    expect(sought).toBeLessThan(length * 0.6);
    // The label drops the fraction of a second, so the element may be almost one second ahead of
    // it.
    expect(Math.abs((await audioStates(page))[0].time - sought)).toBeLessThan(1);
    await page.screenshot({ path: 'test-results/screens/player-sought.png' });

    // Near the end: the recording runs out and the player is idle at the start again.
    await tapBar(player, 0.998);
    await player.getByRole('button', { name: 'Воспроизвести' }).click();
    await expect(player.getByRole('button', { name: 'Воспроизвести' })).toBeVisible({ timeout: 5000 });
    await expect(position).toHaveText('00:00');
    // The element itself must be rewound, not just the label.
    expect((await audioStates(page))[0]).toMatchObject({ paused: true, time: 0 });
  });

  test('names the bar and both buttons', async ({ page }) => {
    await openTask(page, 'Задание 1');
    const player = page.locator('page-l-template1 app-player');
    await expect(player.getByRole('slider', { name: 'Позиция записи' })).toBeVisible();
    await player.getByRole('button', { name: 'Воспроизвести' }).click();
    await expect(player.getByRole('button', { name: 'Пауза' })).toBeVisible();
  });
});

for (const [entry, screen] of [
  ['Задание 1', 'page-l-template1'],
  ['Задание 2', 'page-l-template2'],
  ['Задания 3 - 9', 'page-l-template3'],
] as const) {
  test(`leaving ${screen} while it plays stops the sound`, async ({ page }) => {
    await openTask(page, entry);
    const player = page.locator(`${screen} app-player`);
    // Waits until the length is known, so that the tap on play meets a loaded recording.
    await expect(player.locator('.duration')).not.toHaveText('--:--');
    await player.getByRole('button', { name: 'Воспроизвести' }).click();
    await expect(player.locator('.position')).not.toHaveText('00:00', { timeout: 2500 });
    expect((await audioStates(page)).map((a) => a.paused)).toEqual([false]);
    await back(page, screen);
    // The list still holds the element after its screen has gone, so its state can be read. An
    // audio element taken out of the page would otherwise play on.
    expect((await audioStates(page)).map((a) => a.paused)).toEqual([true]);
  });
}

// The letters stand in the order of the table's header, so the index of a letter is also the index
// of its input.
for (const { entry, screen, data, letters } of [
  { entry: 'Задание 1', screen: 'page-l-template1', data: matching, letters: ['A', 'B', 'C', 'D', 'E', 'F'] },
  { entry: 'Задание 2', screen: 'page-l-template2', data: trueFalse, letters: ['A', 'B', 'C', 'D', 'E', 'F', 'G'] },
]) {
  test(`${screen}: numbers are judged, forgotten after the check, and kept when left unchecked`, async ({ page }) => {
    await openTask(page, entry);
    const view = page.locator(screen);
    await expect(view.locator('ol.statements li')).toHaveText(data.statements);
    await expect(view.locator('.answers tr').first().locator('td')).toHaveText(letters);
    const cells = view.locator('.answers input');
    const key = data.answer;
    // Gives a number that differs from the key in each case: a key of 1 gives 2, any other key
    // gives 1.
    const wrong = (letter: string) => (key[letter] === 1 ? '2' : '1');
    // A right, B wrong, C right with a leading zero, D empty, E out of range, F right, G (task 2) wrong.
    const typed: Record<string, string> = { A: `${key['A']}`, B: wrong('B'), C: `0${key['C']}`, E: '9', F: `${key['F']}` };
    // Task 1 has no G. Without this guard indexOf would give -1, which nth takes as the last cell,
    // and F would be overwritten.
    if (letters.includes('G')) typed['G'] = wrong('G');
    for (const [letter, text] of Object.entries(typed)) await cells.nth(letters.indexOf(letter)).fill(text);
    await page.screenshot({ path: `test-results/screens/${screen.slice(5)}.png`, fullPage: true });

    await view.getByRole('button', { name: 'Проверить' }).click();
    // D has no colour to check because it was left empty; its value is checked further down.
    const expected: Record<string, string> = { A: RIGHT, B: WRONG, C: RIGHT, E: WRONG, F: RIGHT, G: WRONG };
    for (const [letter, colour] of Object.entries(expected)) {
      if (!letters.includes(letter)) continue;
      await expect(cells.nth(letters.indexOf(letter))).toHaveCSS('color', colour);
    }
    for (let i = 0; i < letters.length; i++) {
      await expect(cells.nth(i)).toBeDisabled();
      // Disabled inputs are often drawn faded, which would weaken the colours of the judgement.
      await expect(cells.nth(i)).toHaveCSS('opacity', '1');
    }
    await expect(cells.nth(letters.indexOf('D'))).toHaveValue('');
    await page.screenshot({ path: `test-results/screens/${screen.slice(5)}-checked.png`, fullPage: true });

    // Locators are resolved anew at each use, so cells refers to the new inputs once the screen is
    // open again.
    await back(page, screen);
    await openTask(page, entry);
    for (let i = 0; i < letters.length; i++) {
      await expect(cells.nth(i)).toHaveValue('');
      await expect(cells.nth(i)).toBeEnabled();
    }

    // The second round fills B and E and leaves without a check, so these two have to survive.
    await cells.nth(1).fill('3');
    await cells.nth(4).fill('2');
    await back(page, screen);
    await openTask(page, entry);
    const values = () => cells.evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // Polled, since the values may be filled in after the inputs appear. For six letters the list
    // is '', '3', '', '', '2', ''.
    await expect.poll(values).toEqual(letters.map((_, i) => (i === 1 ? '3' : i === 4 ? '2' : '')));
    await expect(cells.nth(1)).toBeEnabled();
    await expect(cells.nth(1)).not.toHaveClass(/right|wrong/);
  });
}

test('page-l-template3: choices are judged in colour at full strength, forgotten after the check, kept when unchecked', async ({ page }) => {
  await openTask(page, 'Задания 3 - 9');
  const view = page.locator('page-l-template3');
  const groups = view.locator('ion-radio-group');
  await expect(groups).toHaveCount(choices.tasks.length);
  // The first question of this task is number 3, so index 0 is shown as "3)".
  await expect(view.locator('ion-list-header')).toHaveText(choices.tasks.map((q, i) => `${i + 3}) ${q.statement}`));
  const option = (q: number, o: number) => groups.nth(q).locator('ion-radio').nth(o);
  const key = (q: number) => choices.tasks[q].answer - 1;
  // Takes the next option and wraps at the end: with three options and an answer of 3, key is 2
  // and other is (2 + 1) % 3 = 0. It needs at least two options to be a wrong one.
  const other = (q: number) => (key(q) + 1) % choices.tasks[q].options.length;

  await option(0, key(0)).click();
  await option(1, other(1)).click();
  await option(2, key(2)).click();
  // The group's value is the text of the chosen option, not its index.
  await expect(groups.nth(0)).toHaveJSProperty('value', choices.tasks[0].options[key(0)]);
  await page.screenshot({ path: 'test-results/screens/l-template3.png' });

  await view.getByRole('button', { name: 'Проверить' }).click();
  /** The chosen radio's mark colour and how strongly its mark and label are drawn. */
  const drawn = (radio: Locator) =>
    radio.evaluate((el) => {
      const root = el.shadowRoot!;
      return {
        mark: getComputedStyle(root.querySelector('.radio-icon')!).borderColor,
        markOpacity: getComputedStyle(root.querySelector('.native-wrapper')!).opacity,
        labelOpacity: getComputedStyle(root.querySelector('.label-text-wrapper')!).opacity,
        disabled: el.getAttribute('aria-disabled'),
      };
    });
  expect(await drawn(option(0, key(0)))).toEqual({ mark: RIGHT, markOpacity: '1', labelOpacity: '1', disabled: 'true' });
  expect(await drawn(option(1, other(1)))).toEqual({ mark: WRONG, markOpacity: '1', labelOpacity: '1', disabled: 'true' });
  expect(await drawn(option(2, key(2)))).toEqual({ mark: RIGHT, markOpacity: '1', labelOpacity: '1', disabled: 'true' });
  // The scrolling area lies inside ion-content, so the component's own method is used to bring the
  // first questions into the picture.
  await view.locator('ion-content').evaluate((content) => (content as unknown as { scrollToTop(): Promise<void> }).scrollToTop());
  await page.screenshot({ path: 'test-results/screens/l-template3-checked.png' });
  // force skips the wait for an enabled element, so the tap really is sent to the locked radio.
  // The choice must stay as it was.
  await option(0, other(0)).click({ force: true });
  await expect(groups.nth(0)).toHaveJSProperty('value', choices.tasks[0].options[key(0)]);

  await back(page, 'page-l-template3');
  await openTask(page, 'Задания 3 - 9');
  for (let q = 0; q < choices.tasks.length; q++) await expect(groups.nth(q)).toHaveJSProperty('value', undefined);
  await expect(option(0, 0)).not.toHaveAttribute('aria-disabled', 'true');

  await option(3, key(3)).click();
  await back(page, 'page-l-template3');
  await openTask(page, 'Задания 3 - 9');
  await expect(groups.nth(3)).toHaveJSProperty('value', choices.tasks[3].options[key(3)]);
  await expect(groups.nth(0)).toHaveJSProperty('value', undefined);
  // A choice that was kept but not judged stays open to change: no aria-disabled, and the primary
  // colour instead of a judged one.
  expect((await drawn(option(3, key(3)))).disabled).toBeNull();
  await expect(option(3, key(3))).toHaveAttribute('color', 'primary');
});
