/*
 * Drives the gap-filling screen, where a tap on a gap opens an action sheet of sentence parts and
 * the chosen part is set into the text word by word. The open helper swaps the sheet controller
 * for a fake that records the sheets made, shown and removed and lets a test decide when one
 * closes. Tests tap a gap, press a part and then read the boxes, the marks or the page's result.
 * Several cases turn on timing: a double tap, and a check while a sheet is being made or is open.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, ActionSheetOptions, provideIonicAngular } from '@ionic/angular';
import { RecordOfBlock } from '../../../content/test-document';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { RTemplate2Page, SLOT_LABEL } from './r-template2.page';

/**
 * Key numbers count from 1, so A: 1 is 'early in the morning' and F: 6 is 'it rained'; the seventh
 * part belongs to no gap.
 */
const OPTIONS = [
  'early in the morning',
  'the bus was late',
  'everyone was tired',
  'we sang songs',
  '\u200bnobody minded',
  'it rained',
  'the spare part',
];

/**
 * The text has A twice, G without a key, no F, an opening bracket before D and a double space
 * after 'so'.
 */
const RECORD: RecordOfBlock[5] = {
  name: 'reading task 11',
  data: {
    title: 'A Day Out',
    text: ['We left A__ because B__, so  we walked.', 'By noon C__. Then (D__ and G__ again.', 'Later A__ and E__.'],
    options: OPTIONS,
    answer: { A: 1, B: 2, C: 3, D: 4, E: 5, F: 6 },
  },
};

async function open(test = 1) {
  /** Every sheet made, and the ones shown. */
  const sheets: ActionSheetOptions[] = [];
  // Shorter than sheets when a sheet was made but withdrawn before it was presented.
  const shown: ActionSheetOptions[] = [];
  const removed: ActionSheetOptions[] = [];
  // Replaced each time a sheet is presented, so it closes the latest one; before that it does
  // nothing.
  let closeSheet = () => {};
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: TaskService, useValue: { getTask: (t: number, b: number) => (t === 1 && b === 5 ? RECORD : undefined) } },
      {
        provide: ActionSheetController,
        useValue: {
          // Resolves asynchronously, which leaves a moment between the tap and the sheet in which
          // the screen can be judged.
          create: async (options: ActionSheetOptions) => {
            sheets.push(options);
            let dismiss!: () => void;
            // The promise constructor runs its callback at once, so dismiss is set by the time
            // present hands it on; hence the assertion mark on its declaration.
            const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
            return {
              present: async () => {
                shown.push(options);
                closeSheet = dismiss;
              },
              onDidDismiss: () => dismissed,
              remove: () => removed.push(options),
            };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(RTemplate2Page);
  fixture.componentRef.setInput('test', test);
  fixture.componentRef.setInput('task', 5);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const paragraphs = () => [...el.querySelectorAll('.gap-paragraph')].map((p) => [...p.children].map((box) => box.textContent));
  const tap = async (target: string | Element) => {
    ((typeof target === 'string' ? el.querySelector(target) : target) as HTMLButtonElement).click();
    await fixture.whenStable();
  };
  /** A tap on a part: its handler runs and the sheet closes. */
  const press = async (part: string, sheet = shown.at(-1)!) => {
    // Buttons may be plain strings, which carry no handler; the part is looked up by its text.
    const button = sheet.buttons.find((b) => typeof b !== 'string' && b.text === part);
    if (typeof button === 'string' || !button?.handler) throw new Error(`no button ${part}`);
    // The handler runs before the sheet closes, so the choice is in place when the dismissal
    // resolves.
    await button.handler();
    closeSheet();
    await fixture.whenStable();
  };
  const close = async () => {
    closeSheet();
    await fixture.whenStable();
  };
  const fill = async (letter: string, part: string) => {
    // A letter that stands twice, like A, matches more than one element; the first is tapped.
    await tap(`[aria-label^="Пропуск ${letter}"]`);
    await press(part);
  };
  /** Each filled box with its colour: "text:right", "text:wrong" or "text:"; the ✓ / ✗ beside it is left out here. */
  const marks = () =>
    [...el.querySelectorAll('.fill')].map((b) => {
      // Joins the text and elements of the box but skips the judged mark, so 'part ,' reads the
      // same before and after the check.
      const text = [...b.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE || (node.nodeType === Node.ELEMENT_NODE && node.nodeName !== 'APP-JUDGED-MARK')).map((node) => node.textContent).join('');
      return `${text}:${b.classList.contains('right') ? 'right' : b.classList.contains('wrong') ? 'wrong' : ''}`;
    });
  return { fixture, page: fixture.componentInstance, el, sheets, shown, removed, paragraphs, tap, press, close, fill, marks };
}

describe('RTemplate2Page', () => {
  it('shows the instruction, the title and the text with empty gaps as a letter, a slot and the gap’s punctuation', async () => {
    const { el, paragraphs } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 11');
    const instruction = el.querySelector('.instruction i');
    expect(instruction?.textContent?.trim()).toBe('Прочитайте текст и заполните пропуски A–F частями предложений. Одна из частей в списке лишняя.');
    expect([...instruction!.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['A–F', 'Одна из частей в списке лишняя']);
    expect(el.querySelector('.passage-title')?.textContent).toBe('A Day Out');

    // The letter, the slot and nearby punctuation share a box, while the double space after 'so'
    // yields an empty one.
    expect(paragraphs()).toEqual([
      ['We', 'left', `A ${SLOT_LABEL}`, 'because', `B ${SLOT_LABEL} ,`, 'so', '', 'we', 'walked.'],
      ['By', 'noon', `C ${SLOT_LABEL} .`, 'Then', `(D ${SLOT_LABEL}`, 'and', `G ${SLOT_LABEL}`, 'again.'],
      ['Later', `A ${SLOT_LABEL}`, 'and', `E ${SLOT_LABEL} .`],
    ]);
    expect(SLOT_LABEL).toBe('\u2003 \u2003 \u2003 \u2003 \u2003 \u2003 \u2003');
    expect([...el.querySelectorAll('.word b')].map((b) => b.textContent)).toEqual(['A', 'B', 'C', 'D', 'G', 'A', 'E']);
    expect([...el.querySelectorAll('.slot')].map((s) => s.getAttribute('aria-label'))).toEqual(
      ['A', 'B', 'C', 'D', 'G', 'A', 'E'].map((letter) => `Пропуск ${letter}`),
    );
  });

  it('offers every part for every gap, sets the chosen part into each gap of its letter, word by word', async () => {
    const { el, sheets, fill, paragraphs, tap, press } = await open();
    await fill('B', 'everyone was tired');
    await fill('A', 'everyone was tired');
    for (const sheet of sheets) {
      expect(sheet.header).toBe('Выбери часть предложения');
      expect(sheet.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(OPTIONS);
    }
    // One part fills both B and A at the same time; B's comma goes into the box of its last word,
    // 'tired ,'.
    expect(paragraphs()[0]).toEqual(['We', 'left', 'A', 'everyone', 'was', 'tired', 'because', 'B', 'everyone', 'was', 'tired ,', 'so', '', 'we', 'walked.']);
    expect(paragraphs()[2].slice(0, 5)).toEqual(['Later', 'A', 'everyone', 'was', 'tired']);

    // A filled gap opens the sheet again from any of its boxes, and takes another part.
    await tap(el.querySelectorAll('.fill')[2]);
    // The box tapped was 'tired', the third word of A, yet the whole part is replaced.
    await press('it rained');
    expect(paragraphs()[0].slice(0, 5)).toEqual(['We', 'left', 'A', 'it', 'rained']);
    await tap('.fill-letter');
    expect(sheets.length).toBe(4);
  });

  it('leaves the gap as it was when the sheet is closed without a choice', async () => {
    const { page, el, sheets, close, fixture } = await open();
    // Not awaited, so the test can go on and close the sheet itself.
    void page.showOptions('C');
    await fixture.whenStable();
    expect(sheets.length).toBe(1);
    await close();
    expect(page.result()).toEqual({ A: null, B: null, C: null, D: null, E: null, F: null });
    expect(el.querySelectorAll('.fill').length).toBe(0);
  });

  it('judges each filled gap by the part’s text, marks its words and punctuation, and shuts the sheet', async () => {
    const { page, el, fill, marks, sheets, tap, fixture } = await open();
    await fill('A', 'early in the morning'); // right, shown twice
    await fill('B', 'the spare part'); // the part that fits no gap
    await fill('C', 'everyone was tired'); // right, with its full stop
    await fill('E', '\u200bnobody minded'); // right, zero-width space and all
    await fill('G', 'we sang songs'); // a letter without a key
    // D left empty
    expect(marks().every((m) => m.endsWith(':'))).toBe(true);

    page.check();
    await fixture.whenStable();
    // The order is that of the text: A, B, C, G, A, E. D has no boxes since it is empty, and G is
    // wrong because the key has no entry for it.
    expect(marks()).toEqual([
      'early:right', 'in:right', 'the:right', 'morning:right',
      'the:wrong', 'spare:wrong', 'part ,:wrong',
      'everyone:right', 'was:right', 'tired .:right',
      'we:wrong', 'sang:wrong', 'songs:wrong',
      'early:right', 'in:right', 'the:right', 'morning:right',
      '\u200bnobody:right', 'minded .:right',
    ]);
    // One ✓ or ✗ per filled gap, in the box of its last word.
    const shapes = [...el.querySelectorAll('.fill-letter')].map((letter) => {
      let last = letter.nextElementSibling;
      // Walks from the letter over the word boxes that follow it, to stop at the last word of this
      // gap.
      while (last?.nextElementSibling?.classList.contains('fill')) last = last.nextElementSibling;
      return last?.querySelector('app-judged-mark')?.textContent;
    });
    expect(shapes.every((shape) => shape === '✓' || shape === '✗')).toBe(true);
    // Letters are never coloured; the empty gap keeps its plain slot.
    expect(el.querySelectorAll('.fill-letter.right, .fill-letter.wrong, .slot.right, .slot.wrong').length).toBe(0);
    expect(el.querySelectorAll('.slot').length).toBe(1);

    const buttons = [...el.querySelectorAll('app-gap-text button')] as HTMLButtonElement[];
    expect(buttons.every((b) => b.disabled)).toBe(true);
    const before = sheets.length;
    // D is still empty, so only the check can be what keeps the sheet from being made.
    await page.showOptions('D');
    await tap('.slot');
    expect(sheets.length).toBe(before);
  });

  it('shows one sheet for a double tap on a gap, and another once it has closed', async () => {
    const { el, shown, tap, close } = await open();
    await tap('[aria-label="Пропуск A"]');
    await tap('[aria-label="Пропуск A"]');
    await tap('[aria-label="Пропуск B"]');
    // The second tap on A and the one on B came while the first sheet was open and were dropped.
    expect(shown.length).toBe(1);
    await close();
    await tap('[aria-label="Пропуск B"]');
    expect(shown.length).toBe(2);
    expect(el.querySelectorAll('.fill').length).toBe(0);
  });

  it('shows no sheet that was still being made when "Проверить" was tapped', async () => {
    const { page, sheets, shown, removed } = await open();
    // The call is under way but create has not resolved, so check comes in between.
    const late = page.showOptions('A');
    page.check();
    await late;
    expect(shown.length).toBe(0);
    // The sheet was made, then taken out unshown; removing it keeps it from staying in the page.
    expect(removed).toEqual(sheets);
  });

  it('sets no part from a sheet that was open when the screen was judged', async () => {
    const { page, press, fixture } = await open();
    void page.showOptions('B');
    await fixture.whenStable();
    page.check();
    // The sheet can still be pressed, and its handler runs after the check; the gap has to stay
    // null.
    await press('it rained');
    expect(page.result()['B']).toBeNull();
  });

  it('saves the parts when left unchecked and sets them again, unmarked and open, on the next opening', async () => {
    const first = await open();
    await first.fill('C', 'it rained');
    first.page.ionViewDidLeave();
    const results = TestBed.inject(ResultService);
    expect(results.getResult(1, 5)).toEqual({ A: null, B: null, C: 'it rained', D: null, E: null, F: null });

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ResultService, useValue: results }] });
    const second = await open();
    expect(second.paragraphs()[1].slice(0, 5)).toEqual(['By', 'noon', 'C', 'it', 'rained .']);
    // No colour after the colon: a restored part is not judged.
    expect(second.marks()).toEqual(['it:', 'rained .:']);
    await second.fill('C', 'we sang songs');
    expect(second.page.result()['C']).toBe('we sang songs');
  });

  it('saves null when left after the check, so the next opening starts with every gap empty', async () => {
    const first = await open();
    await first.fill('A', 'it rained');
    first.page.check();
    first.page.ionViewDidLeave();
    const results = TestBed.inject(ResultService);
    expect(results.getResult(1, 5)).toBeNull();

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ResultService, useValue: results }] });
    const second = await open();
    expect(second.el.querySelectorAll('.fill').length).toBe(0);
    // Seven slots for six letters, as A stands in the text twice.
    expect(second.el.querySelectorAll('.slot').length).toBe(7);
  });

  it('shows an empty screen and saves nothing for a test without material', async () => {
    const { el, page } = await open(3);
    expect(el.querySelectorAll('ion-card, app-gap-text, ion-button').length).toBe(0);
    page.ionViewDidLeave();
    // Undefined means nothing was saved, where a judged attempt would leave null.
    expect(TestBed.inject(ResultService).getResult(3, 5)).toBeUndefined();
  });
});
