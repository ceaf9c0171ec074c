/*
 * Registers a suite of tests for one listening screen, built from a case that gives the page, its
 * block number, its record and the texts to expect. Before each test the record is put into test 1
 * of a substitute task service and the real player is swapped for a fake. The tests then work
 * through the page's own elements: `open` renders the screen and hands back helpers that type,
 * press the button and leave. A return visit is a second `open` within the same test, so both
 * screens share one ResultService, and what the first saved on leaving is what the second starts
 * from.
 */
import { Type, WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { AnswerCells } from '../screens/listening/answer-table/answer-table.component';
import { PlayerComponent } from '../screens/shared/player/player.component';
import { ResultService } from '../services/result.service';
import { FakePlayerComponent } from './fake-player';
import { documentWith, provideTestDocuments } from './test-documents';

/** What the shared tests reach on a listening screen with an answer table. */
export interface AnswerTableScreen {
  readonly checked: WritableSignal<boolean>;
  /**
   * One entry per letter, in the order of the letters: a number, or null for an empty cell.
   */
  readonly result: WritableSignal<AnswerCells>;
  /**
   * Ionic's leave hook, which the tests call by hand; the answers must be in ResultService once it
   * returns.
   */
  ionViewDidLeave(): void;
}

/** One listening screen with an answer table, and what it should show. */
export interface AnswerTableScreenCase {
  page: Type<AnswerTableScreen>;
  /**
   * From 1 to 15, as `documentWith` builds fifteen blocks and ignores a record under any other
   * number.
   */
  task: number;
  /**
   * `answer` needs the keys A, B, C and F, from which the judging test makes its input.
   */
  record: { name: string; data: { statements: string[]; audio: string; answer: Record<string, number> } };
  title: string;
  /**
   * The card's whole text, bold parts included, without the space around it.
   */
  instruction: string;
  bold: string[];
  /** The list's own numbering: null for 1., 2., …; "A" for A., B., … */
  listType: string | null;
  /**
   * In the order of the inputs, since cells are found by position. The judging test expects six
   * letters, or seven.
   */
  letters: string[];
  /** Each input's accessible name is this and its letter. */
  cellLabel: string;
}

/**
 * The behaviour that the listening screens with an answer table share: what
 * they show, how typed numbers are kept and judged, and what they save.
 */
export function describeAnswerTableScreen({ page, task, record, title, instruction, bold, listType, letters, cellLabel }: AnswerTableScreenCase): void {
  describe(`listening screen of task ${task}`, () => {
    let results: ResultService;

    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [provideIonicAngular({ useSetInputAPI: true }), provideTestDocuments(documentWith({ [task]: record }))],
      });
      // Has to come before the `inject` below: that call builds the test module, and TestBed
      // refuses overrides afterwards.
      TestBed.overrideComponent(page, { remove: { imports: [PlayerComponent] }, add: { imports: [FakePlayerComponent] } });
      results = TestBed.inject(ResultService);
    });

    async function open(test = 1) {
      const fixture = TestBed.createComponent(page);
      fixture.componentRef.setInput('test', test);
      fixture.componentRef.setInput('task', task);
      await fixture.whenStable();
      const el: HTMLElement = fixture.nativeElement;
      // Queries again on every call, so the tests see the cells as they are after the latest
      // render.
      const inputs = () => [...el.querySelectorAll<HTMLInputElement>('.answers input')];
      /** Types into the cells by letter, as a student would (one input event per cell). */
      const type = async (cells: Record<string, string>) => {
        for (const [letter, text] of Object.entries(cells)) {
          // With letters A to F, "C" is index 2, the third input. A letter outside the list gives
          // index -1, no input, and the next line throws.
          const input = inputs()[letters.indexOf(letter)];
          input.value = text;
          input.dispatchEvent(new Event('input'));
        }
        await fixture.whenStable();
      };
      const check = async () => {
        el.querySelector<HTMLElement>('ion-button')?.click();
        await fixture.whenStable();
      };
      const leave = () => fixture.componentInstance.ionViewDidLeave();
      return { fixture, screen: fixture.componentInstance, el, inputs, type, check, leave };
    }

    const marks = (inputs: HTMLInputElement[]) =>
      inputs.map((input) => (input.classList.contains('right') ? 'right' : input.classList.contains('wrong') ? 'wrong' : '-'));

    it('shows its title, instruction, statements, letters, one named digit cell per letter, and the recording', async () => {
      const { fixture, el, inputs } = await open();
      expect(el.querySelector('ion-title')?.textContent).toBe(title);
      const card = el.querySelector('ion-card-content')!;
      expect(card.textContent?.trim()).toBe(instruction);
      expect([...card.querySelectorAll('b')].map((b) => b.textContent)).toEqual(bold);
      const list = el.querySelector('ol.statements')!;
      expect(list.getAttribute('type')).toBe(listType);
      expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual(record.data.statements);
      expect([...el.querySelectorAll('.answers tr:first-child td')].map((td) => td.textContent)).toEqual(letters);
      expect(inputs().map((input) => [input.type, input.inputMode, input.getAttribute('aria-label'), input.disabled, input.value])).toEqual(
        letters.map((letter) => ['text', 'numeric', `${cellLabel} ${letter}`, false, '']),
      );
      expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Проверить');
      const player = fixture.debugElement.query((d) => d.componentInstance instanceof FakePlayerComponent);
      expect(player.componentInstance.src).toBe('/assets/' + record.data.audio);
      expect(player.nativeElement.closest('ion-footer ion-toolbar')?.getAttribute('color')).toBe('light');
    });

    it('keeps typed numbers as numbers and an emptied cell as no value', async () => {
      const { screen, type } = await open();
      // "03" must become 3. C is filled first and then emptied, so its null comes from the
      // clearing, while D's is the untouched start value.
      await type({ A: '03', B: '2', C: '5' });
      await type({ C: '' });
      expect(screen.result()).toMatchObject({ A: 3, B: 2, C: null, D: null });
      expect(Object.keys(screen.result())).toEqual(letters);
    });

    it('judges each cell by its number once checked, and freezes every cell', async () => {
      const { screen, inputs, type, check } = await open();
      const key = record.data.answer as Record<string, number>;
      // A right with a leading zero (the digit kept), B wrong, C right typed as "n.0", D out of range (not taken: empty), E empty, the rest the same number as A.
      await type({ A: `0${key['A']}`, B: String(key['B'] + 1), C: `${key['C']}.0`, D: '9', F: `${key['A']}` });
      // Nothing may be marked before the check, although right and wrong numbers are already
      // typed.
      expect(marks(inputs())).toEqual(letters.map(() => '-'));
      await check();
      expect(screen.checked()).toBe(true);
      // F holds A's number, so its mark depends on the key: with A=3 and F=3 it is right, with A=3
      // and F=5 wrong.
      const expected = ['right', 'wrong', 'right', 'wrong', 'wrong', key['F'] === key['A'] ? 'right' : 'wrong'];
      // The seventh cell is never typed into, and an empty cell counts as wrong.
      if (letters.length === 7) expected.push('wrong');
      expect(marks(inputs())).toEqual(expected);
      // Index 4 is E, left empty: judging marks it but must not fill in the answer.
      expect(inputs()[4].value).toBe('');
      expect(inputs().every((input) => input.disabled)).toBe(true);
      await check();
      expect(inputs().every((input) => input.disabled)).toBe(true);
    });

    it('brings unchecked answers back on the next visit, unmarked and open', async () => {
      const first = await open();
      await first.type({ A: '3', D: '2' });
      // Leaving comes before destroying, as it is the hook that saves.
      first.leave();
      first.fixture.destroy();

      const again = await open();
      expect(again.inputs().map((input) => input.value)).toEqual(letters.map((l) => ({ A: '3', D: '2' })[l] ?? ''));
      expect(again.inputs().some((input) => input.disabled)).toBe(false);
      expect(marks(again.inputs()).every((mark) => mark === '-')).toBe(true);
      // The answers went under test 1's key, so the same block of test 2 must have none.
      expect(results.getResult(2, task)).toBeUndefined();
    });

    it('forgets judged answers: the next visit starts empty and open', async () => {
      const first = await open();
      await first.type({ A: '4' });
      await first.check();
      first.leave();
      // Null, not undefined, shows that leaving did write an entry; `restore` treats null as
      // nothing saved and gives the start value.
      expect(results.getResult(1, task)).toBeNull();
      first.fixture.destroy();

      const again = await open();
      expect(again.screen.checked()).toBe(false);
      expect(again.inputs().map((input) => [input.value, input.disabled])).toEqual(letters.map(() => ['', false]));
    });

    it('shows an empty screen for a test without a document', async () => {
      // Only test 1 has a document here, so `getTask` finds no record for test 2.
      const { fixture, el, leave } = await open(2);
      expect(el.querySelector('ion-title')?.textContent).toBe(title);
      expect(el.querySelector('ion-content')?.children.length).toBe(0);
      expect(fixture.debugElement.query((d) => d.componentInstance instanceof FakePlayerComponent)).toBeNull();
      expect(() => leave()).not.toThrow();
    });
  });
}
