// The app in the iOS look, in WebKit at an iPhone's size, against the production build.
import { chevronBack } from 'ionicons/icons';
import assert from 'node:assert/strict';
import { Key } from 'selenium-webdriver';
import { after, before, beforeEach, describe, test } from 'node:test';
import { fileServer } from '../../scripts/serve-dist.mjs';
import { REC, decodedLength, enabled, leave, mmss, openTask, openTest, playAndPause, seconds, seekBar } from './screens.ts';
import { Phone, listen } from './webkit.ts';

/**
 * Computed styles report opaque colours in this `rgb(r, g, b)` form, spaces included, so the
 * verdicts can be compared as plain strings.
 */
const RIGHT = 'rgb(0, 153, 0)';
const WRONG = 'rgb(203, 0, 0)';

/**
 * Without WEBKIT_DIST the folder is looked up from the working directory, and it must hold a
 * finished build.
 */
const server = fileServer(process.env['WEBKIT_DIST'] ?? 'dist/app/browser');
let base: string;
/**
 * One window serves all the tests, which works because they run one after another and each starts
 * by loading the home screen.
 */
let phone: Phone;
// Test 1's document as the build serves it.
let tasks: { data: Record<string, unknown> }[];

// The server comes first: the document and the pages are both fetched from the address `listen`
// returns.
before(async () => {
  base = await listen(server);
  tasks = (await (await fetch(`${base}/assets/tests/1/data.json`)).json()).tasks;
  phone = await Phone.open({ width: 390, height: 844 });
});
after(async () => {
  // If the setup failed before the window opened, `phone` is still undefined; the `?.` lets the
  // clean-up go on to close the server, which could otherwise keep the process running.
  await phone?.close();
  server.close();
});
beforeEach(async () => {
  // Loading the page anew means no test depends on the screen where the previous one stopped.
  await phone.go(`${base}/`);
  // The function runs in the browser, where `document` is the real page. It can use nothing from
  // this module except what is passed in the argument list, empty here.
  await phone.until(() => document.querySelectorAll('page-home ion-item').length === 6, [], { message: 'the home screen' });
});

/**
 * The index counts the selector's matches across the whole document, from 0. Selector, index and
 * property travel as arguments because the function is evaluated in the browser; passing `opacity`
 * reads that instead of the colour.
 */
const colour = (selector: string, index: number, property = 'color') =>
  phone.js((s: string, i: number, p: string) => getComputedStyle(document.querySelectorAll(s)[i]).getPropertyValue(p), selector, index, property);

describe('home and a test', () => {
  test('are drawn in the iOS look at the phone size, with the iOS back control', async () => {
    assert.deepEqual(await phone.js(() => [innerWidth, innerHeight, document.documentElement.classList.contains('ios')]), [390, 844, true]);
    assert.equal(await phone.text('page-home ion-title'), 'EГЭ');
    await phone.screenshot('home');
    await openTest(phone, 1);
    // The label and the icon are drawn in the button's shadow root, which a selector from the
    // document cannot reach. The icon is compared by its `icon` property, the same data that
    // ionicons exports as `chevronBack`.
    const back = await phone.js(() => {
      const button = document.querySelector('page-test ion-back-button')!;
      return [button.shadowRoot!.textContent!.trim(), (button.shadowRoot!.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon];
    });
    assert.deepEqual(back, ['Назад', chevronBack]);
    await phone.screenshot('test');
  });
});

describe('listening task 1', () => {
  test('its recording shows its length, plays, pauses and seeks by a tap on the bar', async () => {
    const audio = tasks[0].data['audio'] as string;
    await openTest(phone, 1);
    await openTask(phone, 'Задание 1', 'page-l-template1');
    // The expected length comes from decoding the file itself, so the app's label is checked
    // against the sound and not against another label.
    const length = await decodedLength(phone, `${base}/assets/${audio}`);
    // The two measurements may fall on different sides of a whole second, so either label is
    // accepted: for 64.9 s those of 64.6 s and 65.2 s.
    await phone.expectText('page-l-template1 .duration', new RegExp(`^(${mmss(length - 0.3)}|${mmss(length + 0.3)})$`));
    await phone.expectText('page-l-template1 .position', '00:00');

    await playAndPause(phone, 'page-l-template1');

    // A tap in the middle of the bar: the position moves there, and playing goes on from there.
    const bar = await seekBar(phone, 'page-l-template1');
    await phone.tapAt(bar.x + bar.width / 2, bar.y + bar.height / 2);
    const sought = seconds(await phone.text('page-l-template1 .position'));
    // A tap in the middle should land at half the length; a tenth of the length on either side is
    // allowed, so for 100 s the position must lie between 40 and 60.
    assert.ok(sought > length * 0.4 && sought < length * 0.6, `sought to ${sought} s of ${length} s`);
    await phone.click('page-l-template1 .buttonPlay');
    // The clock is parsed again here because the imported `seconds` does not exist in the browser.
    // From 50 s the wait ends once 51 s or more is shown.
    await phone.until((from: number) => {
      const [m, s] = document.querySelector('page-l-template1 .position')!.textContent!.trim().split(':').map(Number);
      return m * 60 + s >= from + 1;
    }, [sought], { timeout: 4000, message: 'playing on from the sought position' });
    const position = seconds(await phone.text('page-l-template1 .position'));
    // The wait above sets the lower bound; this upper one catches a jump ahead that would also
    // have satisfied it.
    assert.ok(position < sought + 5, `played on to ${position} s from ${sought} s`);
    await phone.screenshot('l-template1-playing');
    await phone.click('page-l-template1 .buttonPause');
  });

  test('numbers typed are judged by colour, and the next visit starts afresh', async () => {
    const key = tasks[0].data['answer'] as Record<string, number>;
    // The cells stand in the order of the answer's letters, so `cells[0]` takes the answer of
    // `letters[0]`; the count check below guards that pairing.
    const letters = Object.keys(key);
    await openTest(phone, 1);
    await openTask(phone, 'Задание 1', 'page-l-template1');
    const cells = await phone.driver.findElements({ css: 'page-l-template1 .answers input' });
    assert.equal(cells.length, letters.length);
    await cells[0].sendKeys(String(key[letters[0]]));
    // Wrong whatever the key is: 2 if the right number is 1, otherwise 1.
    await cells[1].sendKeys(String(key[letters[1]] === 1 ? 2 : 1));
    await phone.click('page-l-template1 ion-button', 'Проверить');
    // The inputs are locked once the answers are judged, so the colours are read only after that.
    await phone.until(() => document.querySelector('page-l-template1 .answers input')!.hasAttribute('disabled'), []);
    assert.equal(await colour('page-l-template1 .answers input', 0), RIGHT);
    assert.equal(await colour('page-l-template1 .answers input', 1), WRONG);
    // Opacity is not part of the computed colour: an input that the browser dims when disabled
    // would pass the colour check and still look faded.
    assert.equal(await colour('page-l-template1 .answers input', 1, 'opacity'), '1');
    await phone.screenshot('l-template1-checked');

    await leave(phone, 'page-l-template1');
    await openTask(phone, 'Задание 1', 'page-l-template1');
    // The `value` property holds what the field contains now; the attribute of the same name would
    // not show typed text.
    const values = await phone.js(() => [...document.querySelectorAll<HTMLInputElement>('page-l-template1 .answers input')].map((i) => [i.value, i.disabled]));
    // One empty, unlocked entry is expected for each letter, so this also fails if a cell is
    // missing.
    assert.deepEqual(values, letters.map(() => ['', false]));
  });
});

describe('reading tasks 12 - 18', () => {
  test('the text window opens over the screen and closes; choices are judged', async () => {
    // The sixth block holds the text together with its questions; each `answer` counts the options
    // from 1.
    const data = tasks[5].data as { title: string; text: string[]; tasks: { options: string[]; answer: number }[] };
    await openTest(phone, 1);
    await openTask(phone, 'Задания 12 - 18', 'page-r-template3');
    await phone.click('page-r-template3 .text-card');
    await phone.element('page-text-modal .text p');
    // The window slides in, and a measurement or tap during that time would miss. `every` is also
    // true for an empty list, so the wait makes sense only after the window's text has been found.
    await phone.until(() => document.getAnimations().every((a) => a.playState !== 'running'), [], { message: 'the window to come to rest' });
    assert.equal(await phone.count('page-text-modal .text p'), data.text.length);
    assert.equal(await phone.text('page-text-modal ion-title'), data.title);
    // Scrolled to its end, the text's last paragraph is in view.
    const lastInView = await phone.js(async () => {
      // The content scrolls inside the component, not with the page, so its own method is used;
      // duration 0 makes the scroll immediate.
      const content = document.querySelector('page-text-modal ion-content') as HTMLElement & { scrollToBottom(d: number): Promise<void> };
      await content.scrollToBottom(0);
      // One animation frame lets the scroll take effect before the paragraph is measured.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const last = [...document.querySelectorAll('page-text-modal .text p')].at(-1)!.getBoundingClientRect();
      return last.bottom <= innerHeight && last.bottom > 0;
    });
    assert.equal(lastInView, true);
    await phone.screenshot('text-modal');
    await phone.click('page-text-modal ion-button.back');
    // Waits for the window to be removed altogether, since while present it could still cover the
    // choices tapped next.
    await phone.until(() => document.querySelectorAll('page-text-modal').length === 0, [], { message: 'the text window to close' });

    const groups = await phone.driver.findElements({ css: 'page-r-template3 ion-radio-group' });
    assert.equal(groups.length, data.tasks.length);
    const [first, second] = await Promise.all(groups.slice(0, 2).map((g) => g.findElements({ css: 'ion-radio' })));
    // Turns an answer counted from 1 into an index from 0: answer 3 is the radio at index 2.
    const key = (q: number) => data.tasks[q].answer - 1;
    await first[key(0)].click();
    // The option after the right one, wrapping at the end: with four options and answer 4 the key
    // is 3, and (3 + 1) % 4 gives 0. It is wrong as long as there are two options or more.
    await second[(key(1) + 1) % data.tasks[1].options.length].click();
    await phone.click('page-r-template3 ion-button.check');
    const marks = await phone.until(
      (k0: number, k1: number) => {
        const groups = document.querySelectorAll('page-r-template3 ion-radio-group');
        const mark = (g: number, o: number) => {
          const radio = groups[g].querySelectorAll('ion-radio')[o];
          // The iOS look's mark is a tick, drawn by the inner element's border; judged, it is drawn at full strength.
          const tick = getComputedStyle(radio.shadowRoot!.querySelector('.radio-inner')!);
          const strength = getComputedStyle(radio.shadowRoot!.querySelector('.native-wrapper')!).opacity;
          // Gives `false` until the radio is locked, and after that a string such as "rgb(0, 153,
          // 0) 1", colour then opacity.
          return radio.getAttribute('aria-disabled') === 'true' && `${tick.borderColor} ${strength}`;
        };
        // The second index repeats the wrap used for the click, so the mark is read from the very
        // option that was chosen.
        const shown = [mark(0, k0), mark(1, (k1 + 1) % groups[1].querySelectorAll('ion-radio').length)];
        // A false result keeps `until` polling; once both marks are there, the array itself is
        // returned and compared below.
        return shown.every(Boolean) && shown;
      },
      [key(0), key(1)],
    );
    assert.deepEqual(marks, [`${RIGHT} 1`, `${WRONG} 1`]);
    await phone.screenshot('r-template3-checked');
  });
});

describe('grammar and vocabulary', () => {
  test('word forms 19 - 25: typed forms judged by colour at full strength, and the next visit starts afresh', async () => {
    // Maps a gap's number to its accepted forms, separated by slashes.
    const key = tasks[6].data['answer'] as Record<string, string>;
    await openTest(phone, 1);
    await openTask(phone, 'Задания 19 - 25', 'page-g-template1');
    // The numbers are read from the screen in order, so the input at an index and the number at
    // the same index belong to one gap, whatever the order of the keys in the document.
    const gaps = await phone.js(() => [...document.querySelectorAll('page-g-template1 .gap .number')].map((n) => n.textContent!.trim()));
    const inputs = await phone.driver.findElements({ css: 'page-g-template1 .gap input' });
    // The first accepted form in capitals (case does not count), then a wrong word.
    await inputs[0].sendKeys(key[gaps[0]].split('/')[0].toUpperCase());
    await inputs[1].sendKeys('xyz');
    const width = await phone.js(() => document.querySelectorAll('page-g-template1 .gap input')[0].getBoundingClientRect().width);
    assert.ok(width >= 70 && width <= 200, `the first input is ${width} px wide`);
    await phone.click('page-g-template1 ion-button', 'Проверить');
    // As in the listening task, the lock on the first input tells that judging is done and the
    // colours can be read.
    await phone.until(() => document.querySelector('page-g-template1 .gap input')!.hasAttribute('disabled'), []);
    assert.deepEqual([await colour('page-g-template1 .gap input', 0), await colour('page-g-template1 .gap input', 1)], [RIGHT, WRONG]);
    assert.equal(await colour('page-g-template1 .gap input', 1, 'opacity'), '1');
    await phone.screenshot('g-template1-checked');
    await leave(phone, 'page-g-template1');
    await openTask(phone, 'Задания 19 - 25', 'page-g-template1');
    // Only the two gaps that were filled in are compared; both must be empty and open again.
    assert.deepEqual(await phone.js(() => [...document.querySelectorAll<HTMLInputElement>('page-g-template1 .gap input')].slice(0, 2).map((i) => [i.value, i.disabled])), [['', false], ['', false]]);
  });

  test('cloze 32 - 38: a choice from the popover shows in its gap and is judged', async () => {
    // Both records are keyed by gap number: `options` holds the choices joined by slashes,
    // `answer` the right one counted from 1.
    const data = tasks[8].data as { options: Record<string, string>; answer: Record<string, number> };
    await openTest(phone, 1);
    await openTask(phone, 'Задания 32 - 38', 'page-g-template2');
    const gaps = await phone.js(() => [...document.querySelectorAll('page-g-template2 .space .number')].map((n) => n.textContent!.trim()));
    // Opens one gap's popover and takes a choice; both numbers count from 0. The selects are
    // looked up on every call, so no element from before the previous choice is reused.
    const pick = async (index: number, choice: number) => {
      const selects = await phone.driver.findElements({ css: 'page-g-template2 .space ion-select' });
      await selects[index].click();
      await phone.element('ion-popover.select-popover ion-radio');
      // The options move while the popover opens, so the tap waits until nothing is animating.
      await phone.until(() => document.getAnimations().every((a) => a.playState !== 'running'), [], { message: 'the popover to open' });
      const options = await phone.driver.findElements({ css: 'ion-popover.select-popover ion-radio' });
      // As many radios as the document lists for this gap: the choice's index then means the same
      // in both.
      assert.equal(options.length, data.options[gaps[index]].split('/').length);
      await options[choice].click();
      // A popover still closing would match the same selectors in the next call and could take its
      // tap.
      await phone.until(() => document.querySelectorAll('ion-popover').length === 0, [], { message: 'the popover to close' });
    };
    const right = data.answer[gaps[0]] - 1;
    // The answer counts from 1, so taken as an index from 0 it already points to the next option:
    // answer 2 of 4 gives 2, the third option, and answer 4 wraps to 0.
    const wrong = data.answer[gaps[1]] % data.options[gaps[1]].split('/').length;
    await pick(0, right);
    await pick(1, wrong);
    // The chosen text is drawn in the select's shadow root, so it is read there and compared with
    // the document's wording.
    const shown = await phone.js(() => [...document.querySelectorAll('page-g-template2 .space ion-select')].slice(0, 2).map((s) => s.shadowRoot!.querySelector('.select-text')!.textContent));
    assert.deepEqual(shown, [data.options[gaps[0]].split('/')[right], data.options[gaps[1]].split('/')[wrong]]);
    await phone.click('page-g-template2 ion-button', 'Проверить');
    const judged = await phone.until(() => {
      const selects = [...document.querySelectorAll('page-g-template2 .space ion-select')].slice(0, 2);
      // Until both selects are locked this is `false` and the wait goes on; then it returns their
      // two colours in gap order.
      return selects.every((s) => s.classList.contains('select-disabled')) && selects.map((s) => getComputedStyle(s.shadowRoot!.querySelector('.select-text')!).color);
    }, []);
    assert.deepEqual(judged, [RIGHT, WRONG]);
    await phone.screenshot('g-template2-checked');
  });
});

describe('writing', () => {
  test('a letter typed, a word made bold by selecting it and one typed in italics, counted, kept between visits', async () => {
    await openTest(phone, 1);
    await openTask(phone, 'Задание 39', 'page-m-template1');
    await phone.click('page-m-template1 .ql-editor');
    // The last word has six letters, which is why the selection below takes six steps to the left.
    await phone.type('Dear Mark, thanks');
    // Selected with the keyboard, then made bold from the toolbar: the selection must outlive the tap on the button.
    await phone.driver.actions().keyDown(Key.SHIFT).sendKeys(Key.ARROW_LEFT.repeat(6)).keyUp(Key.SHIFT).perform();
    await phone.click('page-m-template1 button.ql-bold');
    // At the end the caret takes the bold of the word before it: bold off, italics on.
    await phone.driver.actions().sendKeys(Key.END).perform();
    await phone.click('page-m-template1 button.ql-bold');
    await phone.click('page-m-template1 button.ql-italic');
    // The leading space is typed with italics already on, so it belongs inside the `<em>` in the
    // expected markup.
    await phone.type(' for your letter.');
    await phone.screenshot('m-template1');
    // A function, not a value, because the markup is read twice: after typing and again on the
    // later visit.
    const html = () => phone.js(() => document.querySelector('page-m-template1 .ql-editor')!.innerHTML);
    assert.equal(await html(), '<p>Dear Mark, <strong>thanks</strong><em> for your letter.</em></p>');
    // The count follows what WebKit's editing made, formatted runs and all.
    await phone.expectText('page-m-template1 app-word-count .count', 'Слов: 6');

    await leave(phone, 'page-m-template1');
    await openTask(phone, 'Задание 40', 'page-m-template2');
    // Quill sets `ql-blank` on an empty editor, so this shows that the letter of task 39 did not
    // turn up in task 40.
    assert.equal(await phone.js(() => document.querySelector('page-m-template2 .ql-editor')!.classList.contains('ql-blank')), true);
    await leave(phone, 'page-m-template2');
    await openTask(phone, 'Задание 39', 'page-m-template1');
    // The formatting has to come back with the text, so the whole markup is compared and not just
    // the words.
    assert.equal(await html(), '<p>Dear Mark, <strong>thanks</strong><em> for your letter.</em></p>');
    // Dear, Mark, thanks, for, your, letter: six words. The count must be right on reopening,
    // before anything is typed.
    await phone.expectText('page-m-template1 app-word-count .count', 'Слов: 6');
  });
});

describe('speaking task 1', () => {
  test('a recording from the microphone is made, played back to its end, and gone on the next visit', async () => {
    await openTest(phone, 1);
    await openTask(phone, 'Задание 1', 'page-s-template1', 'oral');
    // The same selector starts the recording here and ends it below; the control is one button
    // with two meanings.
    await phone.click(`page-s-template1 ${REC.record}`);
    // Three seconds: WebKitGTK's mock microphone at times leaves out a recording's first second.
    await phone.expectText(`page-s-template1 ${REC.time}`, '00:03', 7000);
    await phone.click(`page-s-template1 ${REC.record}`);
    // The playback button becomes enabled once there is something to play, which marks the end of
    // the recording step.
    await phone.until((s: string) => !document.querySelector(s)!.hasAttribute('disabled'), [`page-s-template1 ${REC.playPause}`], { message: 'a recording to play' });
    assert.equal(await enabled(phone, `page-s-template1 ${REC.share}`), true);

    await phone.click(`page-s-template1 ${REC.playPause}`);
    await phone.expectText(`page-s-template1 ${REC.time}`, '00:01', 4000);
    // Recording is locked during playback, and its release below is what tells that the playback
    // has ended.
    assert.equal(await enabled(phone, `page-s-template1 ${REC.record}`), false);
    await phone.screenshot('s-template1-playing');
    // At its end the recorder is back at Recorded.
    await phone.until((s: string) => !document.querySelector(s)!.hasAttribute('disabled'), [`page-s-template1 ${REC.record}`], { timeout: 8000, message: 'the playback to end' });
    // The label may sit on the host or on the button inside its shadow root; the host is asked
    // first, and null there leads on to the inner one. It must be back at the word for playing.
    assert.equal(await phone.js((s: string) => document.querySelector(s)!.getAttribute('aria-label') ?? document.querySelector(s)!.shadowRoot!.querySelector('button')!.getAttribute('aria-label'), `page-s-template1 ${REC.playPause}`), 'Воспроизвести');

    await leave(phone, 'page-s-template1');
    await openTask(phone, 'Задание 1', 'page-s-template1', 'oral');
    // A display of zero and a locked playback button together show that nothing was carried over
    // from the earlier visit.
    assert.equal(await phone.text(`page-s-template1 ${REC.time}`), '00:00');
    assert.equal(await enabled(phone, `page-s-template1 ${REC.playPause}`), false);
  });
});
