/*
 * Runs one suite over two listening screens, so both must behave alike when loading a task, taking
 * typed numbers, judging them and saving or dropping them on leaving. Each test calls `open`,
 * which renders a screen and returns helpers to type, check and leave through the DOM, as a
 * student would. Two visits within one test share a `ResultService`, which is how answers pass
 * from the first to the second. A short separate suite covers the pipe that lists a record's keys.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PlayerComponent } from '../../components/player/player.component';
import { ResultService } from '../../services/result.service';
import { FakePlayerComponent } from '../../testing/fake-player';
import { documentWith, provideTestDocuments } from '../../testing/test-documents';
import { LTemplate2Page } from '../l-template2/l-template2.page';
import { KeysPipe } from './keys.pipe';
import { LTemplate1Page } from './l-template1.page';

/**
 * Six answers over seven statements: 5 is the number left over. All six differ, so a number copied
 * from one cell to another is wrong there.
 */
const matching = {
  name: 'listening task 1',
  data: {
    statements: ['One.', 'Two.', 'Three.', 'Four.', 'Five.', 'Six.', 'Seven.'],
    audio: 'tests/1/task1.mp3',
    answer: { A: 3, B: 1, C: 7, D: 2, E: 6, F: 4 },
  },
};
/**
 * Here numbers repeat (A, D and G are all 1), but A and F still differ, which the judging test
 * relies on when it types A's number into F.
 */
const trueFalse = {
  name: 'listening task 2',
  data: {
    statements: ['Sam is late.', 'Ann likes jazz.', 'It rains.', 'They walk.', 'The bus is full.', 'Tom sings.', 'All is well.'],
    audio: 'tests/1/task2.mp3',
    answer: { A: 1, B: 2, C: 3, D: 1, E: 2, F: 3, G: 1 },
  },
};

/**
 * One type for both screens, so that the casts below let the shared tests read `result()`,
 * `checked()` and the leave hook from either.
 */
type Screen = LTemplate1Page | LTemplate2Page;

const screens = [
  {
    page: LTemplate1Page as Type<Screen>,
    task: 1,
    record: matching,
    title: 'Задание 1',
    instruction:
      'Вы услышите 6 высказываний. Установите соответствие между высказываниями каждого говорящего A–F и утверждениями, данными в списке 1–7. Используйте каждое утверждение, обозначенное соответствующей цифрой, только один раз. В задании есть одно лишнее утверждение. Вы услышите запись дважды. Занесите свои ответы в таблицу.',
    bold: ['6', 'A–F', '1–7', 'только один раз. В задании есть одно лишнее утверждение.'],
    listType: null,
    letters: ['A', 'B', 'C', 'D', 'E', 'F'],
  },
  {
    page: LTemplate2Page as Type<Screen>,
    task: 2,
    record: trueFalse,
    title: 'Задание 2',
    instruction:
      'Вы услышите диалог. Определите, какие из приведённых утверждений \u0410–G соответствуют содержанию текста (1 – True), какие не соответствуют (2 – False) и о чём в тексте не сказано, то есть на основании текста нельзя дать ни положительного, ни отрицательного ответа (3 – Not stated). Занесите номер выбранного Вами варианта ответа в таблицу. Вы услышите запись дважды.',
    bold: ['\u0410–G', '(1 – True)', '(2 – False)', '(3 – Not stated)'],
    listType: 'A',
    letters: ['A', 'B', 'C', 'D', 'E', 'F', 'G'],
  },
];

describe.each(screens)('listening screen of task $task', ({ page, task, record, title, instruction, bold, listType, letters }) => {
  let results: ResultService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ useSetInputAPI: true }), provideTestDocuments(documentWith({ [task]: record }))],
    });
    // Overrides must come before the first `inject` below, which builds the test module and closes
    // it to further changes.
    TestBed.overrideComponent(page, { remove: { imports: [PlayerComponent] }, add: { imports: [FakePlayerComponent] } });
    results = TestBed.inject(ResultService);
  });

  // The document set up above belongs to test 1; passing 2 opens a screen that finds no record.
  async function open(test = 1) {
    const fixture = TestBed.createComponent(page);
    fixture.componentRef.setInput('test', test);
    fixture.componentRef.setInput('task', task);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function, not a list, so each call reads the cells as they are after the latest render.
    const inputs = () => [...el.querySelectorAll<HTMLInputElement>('.answers input')];
    /** Types into the cells by letter, as a student would (one input event per cell). */
    const type = async (cells: Record<string, string>) => {
      for (const [letter, text] of Object.entries(cells)) {
        // Cells are found by position, so the inputs must stand in the order of `letters`.
        const input = inputs()[letters.indexOf(letter)];
        input.value = text;
        // Setting `value` from a script fires no event, so the screen would not notice the text
        // without this.
        input.dispatchEvent(new Event('input'));
      }
      await fixture.whenStable();
    };
    const check = async () => {
      el.querySelector<HTMLElement>('ion-button')?.click();
      await fixture.whenStable();
    };
    // No router outlet surrounds the fixture to fire Ionic's leave hook, so it is called by hand.
    const leave = () => fixture.componentInstance.ionViewDidLeave();
    return { fixture, screen: fixture.componentInstance, el, inputs, type, check, leave };
  }

  const marks = (inputs: HTMLInputElement[]) =>
    inputs.map((input) => (input.classList.contains('right') ? 'right' : input.classList.contains('wrong') ? 'wrong' : '-'));

  it('shows its title, instruction, statements, letters, one numeric cell per letter, and the recording', async () => {
    const { fixture, el, inputs } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe(title);
    const card = el.querySelector('ion-card-content')!;
    expect(card.textContent?.trim()).toBe(instruction);
    expect([...card.querySelectorAll('b')].map((b) => b.textContent)).toEqual(bold);
    const list = el.querySelector('ol.statements')!;
    expect(list.getAttribute('type')).toBe(listType);
    expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual(record.data.statements);
    expect([...el.querySelectorAll('.answers tr:first-child td')].map((td) => td.textContent)).toEqual(letters);
    expect(inputs().map((input) => [input.type, input.inputMode, input.disabled, input.value])).toEqual(
      letters.map(() => ['number', 'numeric', false, '']),
    );
    expect(el.querySelector('ion-button')?.textContent?.trim()).toBe('Проверить');
    const player = fixture.debugElement.query((d) => d.componentInstance instanceof FakePlayerComponent);
    expect(player.componentInstance.src).toBe('/assets/' + record.data.audio);
    // If the player sat outside the footer's toolbar, `closest` would give null and the comparison
    // would fail on undefined.
    expect(player.nativeElement.closest('ion-footer ion-toolbar')?.getAttribute('color')).toBe('light');
  });

  it('keeps typed numbers as numbers and an emptied cell as no value', async () => {
    const { screen, type } = await open();
    await type({ A: '03', B: '2', C: '5' });
    // A second edit of C: 5 must give way to null, not to 0 or an empty string.
    await type({ C: '' });
    expect(screen.result()).toMatchObject({ A: 3, B: 2, C: null, D: null });
    // Every letter has its key from the start, in table order, and typing must not reorder them.
    expect(Object.keys(screen.result())).toEqual(letters);
  });

  it('judges each cell by its number once checked, and freezes every cell', async () => {
    const { screen, inputs, type, check } = await open();
    // The two records have different letters, so the key is widened to be indexed by any string.
    const key = record.data.answer as Record<string, number>;
    // A right with a leading zero, B wrong, C right, D out of range, E empty, the rest the same number as A.
    await type({ A: `0${key['A']}`, B: String(key['B'] + 1), C: `${key['C']}.0`, D: '9', F: `${key['A']}` });
    // Typing alone must not reveal a verdict.
    expect(marks(inputs())).toEqual(letters.map(() => '-'));
    await check();
    expect(screen.checked()).toBe(true);
    // For task 1 the cells hold 03, 2, 7.0, 9, nothing and 3 against the key 3, 1, 7, 2, 6, 4.
    // Values are compared as numbers, so 03 and 7.0 are right.
    const expected = ['right', 'wrong', 'right', 'wrong', 'wrong', key['F'] === key['A'] ? 'right' : 'wrong'];
    // Task 2 has a seventh cell, G, which was left empty and so counts as wrong.
    if (letters.length === 7) expected.push('wrong');
    expect(marks(inputs())).toEqual(expected);
    expect(inputs()[4].value).toBe('');
    expect(inputs().every((input) => input.disabled)).toBe(true);
    // Checking again must not switch the judged state back off.
    await check();
    expect(inputs().every((input) => input.disabled)).toBe(true);
  });

  it('brings unchecked answers back on the next visit, unmarked and open', async () => {
    const first = await open();
    await first.type({ A: '4', D: '2' });
    first.leave();
    first.fixture.destroy();

    const again = await open();
    expect(again.inputs().map((input) => input.value)).toEqual(letters.map((l) => ({ A: '4', D: '2' })[l] ?? ''));
    expect(again.inputs().some((input) => input.disabled)).toBe(false);
    expect(marks(again.inputs()).every((mark) => mark === '-')).toBe(true);
    // Results are kept per test: saving under test 1 leaves test 2 with undefined, meaning nothing
    // was ever stored.
    expect(results.getResult(2, task)).toBeUndefined();
  });

  it('forgets judged answers: the next visit starts empty and open', async () => {
    const first = await open();
    await first.type({ A: '4' });
    await first.check();
    first.leave();
    // Null, unlike the undefined of a task never saved, is what leaving a judged task stores.
    expect(results.getResult(1, task)).toBeNull();
    first.fixture.destroy();

    const again = await open();
    expect(again.screen.checked()).toBe(false);
    expect(again.inputs().map((input) => [input.value, input.disabled])).toEqual(letters.map(() => ['', false]));
  });

  it('shows an empty screen for a test without a document', async () => {
    const { fixture, el, leave } = await open(2);
    // The title still shows because it does not depend on the document.
    expect(el.querySelector('ion-title')?.textContent).toBe(title);
    expect(el.querySelector('ion-content')?.children.length).toBe(0);
    expect(fixture.debugElement.query((d) => d.componentInstance instanceof FakePlayerComponent)).toBeNull();
    expect(() => leave()).not.toThrow();
  });
});

describe('KeysPipe', () => {
  const keys = new KeysPipe();

  it('gives the keys in stored order, an empty list for no keys, and none for no record', () => {
    // Stored order, not alphabetical, and a key whose value is null is still listed, so an empty
    // cell keeps its place.
    expect(keys.transform({ B: 1, A: null, C: 2 })).toEqual(['B', 'A', 'C']);
    expect(keys.transform({})).toEqual([]);
    expect(keys.transform(null)).toBeNull();
    expect(keys.transform(undefined)).toBeNull();
  });
});
