/*
 * Drives the speaking tasks of test 1 in a real browser: first the recorder, then the content of
 * the four screens, then the weight of the start-up code. Each test begins with test 1 open; most
 * go on through `openTask` to a screen, and the recorder tests take their locators from
 * `recorder()`, which the state checks also receive. Some expected texts come from the data.json
 * on disk, so the tests follow changes to that content. The recorder tests depend on order, as
 * each step starts from the state the step before left: Empty, recording, Recorded, playing.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './console-watch';
import { readFileSync } from 'node:fs';
import { back, openTask, openTest } from './helpers';

/**
 * All fields are optional because the tasks share one shape but each fills in its own part; a test
 * that needs a field asserts it with `!`.
 */
interface SpeakingData {
  text?: string[];
  title?: string;
  picture?: string;
  pictures?: string[];
  content?: string;
}

/**
 * Read once, when the tests are loaded, by a path relative to the working directory, so the run
 * has to start in the project's root. The cast checks nothing at run time. In this module
 * `document` means this data, not the browser's DOM.
 */
const document = JSON.parse(readFileSync('public/assets/tests/1/data.json', 'utf8')) as { tasks: { data: SpeakingData }[] };
/**
 * Blocks count from 1 and the array from 0: `data(12)` reads `tasks[11]`. Speaking tasks 1, 2 and
 * 3 are blocks 12, 13 and 14.
 */
const data = (block: number) => document.tasks[block - 1].data;

/**
 * `entry` serves twice, as the item to open in the list and as the title expected on the screen it
 * opens; `screen` is the element name of that screen.
 */
const SCREENS = [
  { entry: 'Задание 1', screen: 'page-s-template1' },
  { entry: 'Задание 2', screen: 'page-s-template2' },
  { entry: 'Задание 3', screen: 'page-s-template3' },
  { entry: 'Задание 4', screen: 'page-s-template4' },
];

/** The recorder of the shown screen, with its display and buttons by their accessible names. */
function recorder(page: Page, screen: string) {
  // Locators are looked up afresh at every use, so one recorder object stays usable while the
  // screen redraws its buttons.
  const root = page.locator(`${screen} app-rec-player`);
  // The name says which state a button is in, so waiting for `stop` or `pause` to be visible is
  // also waiting for the recorder to have changed state.
  const button = (name: string) => root.getByRole('button', { name, exact: true });
  return {
    root,
    display: root.locator('.time'),
    dot: root.locator('.dot'),
    record: button('Записать'),
    stop: button('Остановить запись'),
    play: button('Воспроизвести'),
    pause: button('Пауза'),
    share: button('Поделиться записью'),
  };
}

/** The kit's buttons carry their state on the host element. */
async function expectDisabled(button: Locator, disabled: boolean) {
  // A boolean attribute is present with an empty value, hence the `''`. Both branches retry until
  // they hold or time out, so callers need no wait of their own before them.
  if (disabled) await expect(button).toHaveAttribute('disabled', '');
  else await expect(button).not.toHaveAttribute('disabled');
}

/**
 * The Empty state in full: zero time, only recording possible, no pulse. It is expected on a first
 * visit, after leaving a recording behind, and after a refusal with nothing recorded before.
 */
async function expectEmpty(rec: ReturnType<typeof recorder>) {
  await expect(rec.display).toHaveText('00:00');
  await expectDisabled(rec.record, false);
  await expectDisabled(rec.play, true);
  await expectDisabled(rec.share, true);
  await expect(rec.dot).not.toHaveClass(/pulse/);
}

/** Numbers of the display, "mm:ss" read as seconds. */
async function shownSeconds(rec: ReturnType<typeof recorder>): Promise<number> {
  // "01:05" becomes [1, 5] and then 65. The text is read once without retrying, so call this when
  // the display has stopped changing.
  const [minutes, seconds] = (await rec.display.innerText()).split(':').map(Number);
  return minutes * 60 + seconds;
}

// This runs ahead of the bundle test at the end as well, which then loads the start page for
// itself.
test.beforeEach(async ({ page }) => openTest(page, 1));

// `test.use` reaches only this group, so the console message permitted here is not permitted by it
// for the tests further down.
test.describe('each speaking screen', () => {
  // The test fetches the dropped recording's address to show it is gone.
  test.use({ expectedConsole: [/Failed to load resource: net::ERR_FILE_NOT_FOUND \(blob:/] });

  // The loop runs while tests are collected and registers one test per screen; the screen's name
  // in the title keeps the titles distinct.
  for (const { entry, screen } of SCREENS) {
    test(`${screen}: record, play back, share; leaving drops the recording`, async ({ page }) => {
      // For page-s-template1 and the state "empty" the path is
      // test-results/screens/s-template1-empty.png.
      const shot = (state: string) => page.screenshot({ path: `test-results/screens/${screen.replace('page-', '')}-${state}.png` });
      await openTask(page, entry, 'oral');
      await expect(page.locator(`${screen} ion-title`)).toHaveText(entry);
      const rec = recorder(page, screen);
      await expectEmpty(rec);
      await shot('empty');

      // Record for about three seconds: the counter starts at 00:00 and moves.
      await rec.record.click();
      await expect(rec.dot).toHaveClass(/pulse/);
      await expect(rec.stop).toBeVisible();
      await expectDisabled(rec.play, true);
      await expectDisabled(rec.share, true);
      await expect(rec.display).toHaveText('00:02', { timeout: 5000 });
      await shot('recording');
      // One more second after 00:02 puts the end near three seconds, which leaves room for the
      // check below that at least two were recorded.
      await page.waitForTimeout(1000);
      await rec.stop.click();
      await expect(rec.dot).not.toHaveClass(/pulse/);
      await expectDisabled(rec.play, false);
      await expectDisabled(rec.share, false);
      // Read only after play and share are enabled: by then the recording is finished and the
      // display holds its length.
      const recorded = await shownSeconds(rec);
      expect(recorded).toBeGreaterThanOrEqual(2);
      await shot('recorded');

      // Play it back: the display shows the position from 00:00 on, and record is off meanwhile.
      await rec.play.click();
      await expect(rec.pause).toBeVisible();
      await expectDisabled(rec.record, true);
      await expectDisabled(rec.share, false);
      // These two checks belong in this order. The display has to drop from the recorded length to
      // 00:00 first, otherwise a leftover length could be taken for a position.
      await expect(rec.display).toHaveText('00:00');
      await expect(rec.display).toHaveText('00:01', { timeout: 3000 });
      await shot('playing');
      // At its end the recorder is back at Recorded.
      await expect(rec.play).toBeVisible({ timeout: 10_000 });
      await expectDisabled(rec.record, false);

      // Chromium on Linux cannot share files, so the recording is offered as a download.
      const canShare = await page.evaluate(() => typeof navigator.share === 'function');
      // Skipping inside a running test ends it here, so where native sharing exists the checks on
      // leaving the screen are not reached either.
      test.skip(canShare, 'this Chromium shares natively; the download path is not taken');
      // The wait is set up before the click; a download that started before anyone listened would
      // be missed.
      const [download] = await Promise.all([page.waitForEvent('download'), rec.share.click()]);
      expect(download.suggestedFilename()).toBe('record.webm');
      const bytes = Buffer.concat(await (await download.createReadStream()).toArray());
      expect(bytes.length).toBeGreaterThan(1000);
      // A WebM file opens with the EBML magic number.
      expect(bytes.subarray(0, 4).toString('hex')).toBe('1a45dfa3');
      // The download's address is the page's own blob: URL, kept so that the test can ask for it
      // again after the screen is gone.
      const recordingUrl = download.url();

      // Leaving removes the recording; the next visit starts with none.
      await back(page, screen);
      // The fetch runs inside the page, because a blob: URL belongs to the origin that made it.
      // Success and failure both become a boolean, so a revoked address gives `false` instead of
      // an exception.
      const stillThere = await page.evaluate((url) => fetch(url).then(() => true, () => false), recordingUrl);
      expect(stillThere).toBe(false);
      await openTask(page, entry, 'oral');
      await expectEmpty(recorder(page, screen));
    });
  }
});

test('a refused microphone leaves the recorder as it was: Empty, or Recorded with the earlier recording', async ({ page }) => {
  // Refuses the microphone while the page says so, as a browser does after "Block".
  await page.addInitScript(() => {
    // `getUserMedia` must be called on its `mediaDevices` object; without `bind` the saved
    // function would throw when called alone.
    const ask = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    // The flag is read at each call, so the test can switch between refusing and allowing without
    // reloading. Until it is set it is undefined, which allows.
    navigator.mediaDevices.getUserMedia = (constraints) =>
      (window as { refuseMicrophone?: boolean }).refuseMicrophone ? Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) : ask(constraints);
  });
  // An init script takes effect only in pages loaded after it was added, and the one from
  // `beforeEach` was loaded earlier, so the test is opened again.
  await openTest(page, 1);
  await openTask(page, 'Задание 1', 'oral');
  const rec = recorder(page, 'page-s-template1');
  const refuse = (refused: boolean) => page.evaluate((value) => ((window as { refuseMicrophone?: boolean }).refuseMicrophone = value), refused);

  await refuse(true);
  await rec.record.click();
  await expectEmpty(rec);

  await refuse(false);
  await rec.record.click();
  await expect(rec.display).toHaveText('00:02', { timeout: 5000 });
  await rec.stop.click();
  await expectDisabled(rec.play, false);
  // The length on display is kept as text, to be compared unchanged after the second refusal.
  const kept = await rec.display.innerText();

  await refuse(true);
  await rec.record.click();
  await expect(rec.record).toBeVisible();
  await expect(rec.display).toHaveText(kept);
  await expectDisabled(rec.share, false);
  // Playing shows that the earlier sound itself survived the refusal, not merely its length on the
  // display.
  await rec.play.click();
  await expect(rec.display).toHaveText('00:01', { timeout: 3000 });
  await expect(rec.play).toBeVisible({ timeout: 10_000 });
});

test('speaking task 1 shows the passage as plain paragraphs under the instruction', async ({ page }) => {
  await openTask(page, 'Задание 1', 'oral');
  const screen = page.locator('page-s-template1');
  await expect(screen.locator('ion-card i')).toHaveText(/^Imagine that you are preparing a project with your friend\./);
  // Given an array, `toHaveText` requires the same number of paragraphs in the same order, so an
  // extra or missing one fails too.
  await expect(screen.locator('ion-content p')).toHaveText(data(12).text!);
  await page.screenshot({ path: 'test-results/screens/s-template1-full.png', fullPage: true });
});

test('speaking task 2 shows the advertisement and numbers the points to ask about', async ({ page }) => {
  await openTask(page, 'Задание 2', 'oral');
  const screen = page.locator('page-s-template2');
  await expect(screen.locator('ion-card i').first()).toHaveText('Study the advertisement');
  await expect(screen.locator('h2')).toHaveText(data(13).title!);
  const picture = screen.locator('img.picture');
  await expect(picture).toHaveAttribute('src', 'assets/tests/1/task2.jpg');
  // The `src` alone does not show that the picture arrived: `naturalWidth` is 0 while it loads and
  // stays 0 if it fails, hence the poll.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(screen.locator('.content ul')).toHaveCSS('list-style-type', 'decimal');
  await expect(screen.locator('.content li')).toHaveCount(5);
});

test('speaking task 3: three numbered photos; the arrows move between them and fade at the ends', async ({ page }) => {
  await openTask(page, 'Задание 3', 'oral');
  const screen = page.locator('page-s-template3');
  await expect(screen.locator('h2')).toHaveText(data(14).title!);
  const slider = screen.locator('app-slider');
  await expect(slider.locator('.number')).toHaveText(['1', '2', '3']);
  await expect(slider.locator('.swiper-pagination-bullet')).toHaveCount(3);
  // This follows whichever slide is active at the moment of each check, so the same locator reads
  // 1, 2 and 3 in turn.
  const shown = slider.locator('.swiper-slide-active .number');
  const prev = slider.getByRole('button', { name: 'Предыдущее фото' });
  const next = slider.getByRole('button', { name: 'Следующее фото' });
  await expect(shown).toHaveText('1');
  await expect(prev).toHaveClass(/disabled/);
  await expect(prev).toHaveCSS('opacity', '0.5');
  await expect(next).not.toHaveClass(/disabled/);
  await expect(slider.locator('.swiper-slide-active img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-results/screens/s-template3-slide1.png' });

  await next.click();
  await expect(shown).toHaveText('2');
  await expect(prev).not.toHaveClass(/disabled/);
  await expect(next).not.toHaveClass(/disabled/);
  await next.click();
  await expect(shown).toHaveText('3');
  await expect(next).toHaveClass(/disabled/);
  // A tap on a faded arrow leaves the photo in place.
  await next.click();
  await expect(shown).toHaveText('3');
  // The shown slide has come to rest in view.
  await expect.poll(() => slider.locator('.swiper-slide-active').evaluate((slide) => Math.round(slide.getBoundingClientRect().x))).toBe(0);
  await page.screenshot({ path: 'test-results/screens/s-template3-slide3.png' });
  await prev.click();
  await expect(shown).toHaveText('2');
  // The swipe below starts once the slide has come to rest: a busy machine may still be moving it.
  await expect.poll(() => slider.locator('.swiper-slide-active').evaluate((slide) => Math.round(slide.getBoundingClientRect().x))).toBe(0);

  // A swipe that starts on the side fade still moves the slides.
  const box = (await slider.boundingBox())!;
  const y = box.y + 60;
  await page.mouse.move(box.x + 380, y);
  await page.mouse.down();
  // The pointer travels 260 px to the left in eight moves, so the slider sees a drag and not a
  // single jump; from photo 2 that leads to photo 3.
  await page.mouse.move(box.x + 120, y, { steps: 8 });
  await page.mouse.up();
  await expect(shown).toHaveText('3');
  await expect(screen.locator('.content ul')).toHaveCSS('list-style-type', 'disc');
  await page.screenshot({ path: 'test-results/screens/s-template3-full.png', fullPage: true });
});

test('speaking task 4: the instructions above two numbered photos', async ({ page }) => {
  await openTask(page, 'Задание 4', 'oral');
  const screen = page.locator('page-s-template4');
  await expect(screen.locator('h2')).toHaveCount(0);
  await expect(screen.locator('app-slider .number')).toHaveText(['1', '2']);
  await expect(screen.locator('.content li')).toHaveCount(5);
  await expect(screen.locator('.content ul')).toHaveCSS('list-style-type', 'disc');
  // `boundingBox` gives null for an element that is not visible; the `!` below relies on both
  // being shown. The smaller y is the higher one.
  const contentBox = await screen.locator('.content').boundingBox();
  const sliderBox = await screen.locator('app-slider').boundingBox();
  expect(contentBox!.y).toBeLessThan(sliderBox!.y);
  await page.screenshot({ path: 'test-results/screens/s-template4-full.png', fullPage: true });
});

test('the start-up bundle holds no slider code', async ({ page }) => {
  const fetched: string[] = [];
  // Attached after `beforeEach` has opened a test, so the list holds only what is requested from
  // the `goto` below onwards.
  page.on('request', (request) => fetched.push(request.url()));
  await page.goto('/');
  await expect(page.locator('page-home ion-item')).toHaveCount(6);
  expect(fetched.some((url) => url.includes('swiper'))).toBe(false);
  const scripts = fetched.filter((url) => url.endsWith('.js'));
  // A bundled file's name need not tell what is inside it, so the contents are searched as well,
  // for a class name that stays a plain string in bundled code.
  const bodies = await Promise.all(scripts.map((url) => page.request.get(url).then((r) => r.text())));
  for (const body of bodies) expect(body).not.toContain('swiper-pagination');
});
