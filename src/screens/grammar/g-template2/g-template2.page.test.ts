/*
 * Drives GTemplate2Page through its rendered DOM: showing the cloze passage, judging the choices,
 * and keeping them between visits. `open` creates the page for block 9 and returns helpers that
 * pick a choice, check, leave and read marks. TaskService is replaced by one sample record, while
 * ResultService stays the real one, so choices saved by `leave` come back at the next `open` in
 * the same test. Choices are stored as their exact text, whereas the key holds positions, and the
 * judging tests turn on the difference between the two.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { ClozeData, TaskRecord } from '../../../content/test-document';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { GTemplate2Page } from './g-template2.page';

/**
 * A zero-width space cannot be seen on the screen or in an editor, so it is spelled out here
 * wherever a choice begins with one.
 */
const ZWSP = '\u200b';

/**
 * Each value in `options` lists the choices separated by slashes, and `answer` gives the right
 * one's position counted from 1: key 2 for gap 36 means "Grand". Gap 33 offers "went" at positions
 * 2 and 3 with key 3, and gap 32 stands in the passage twice; both are needed by tests below.
 */
const CLOZE: TaskRecord<ClozeData> = {
  name: 'cloze',
  data: {
    title: 'The Village Fair',
    text: [
      'In 1999, the village 32__ its first fair.',
      'People 33__ from far away 34__, and the stalls were 35__. “36__” was 37__ by all. 32__',
    ],
    options: {
      '32': `${ZWSP}held/kept/made/did`,
      '33': 'came/went/went/ran',
      '34': 'too/also/as/so',
      '35': `${ZWSP}full/filled/fill/fully`,
      '36': 'Great/Grand/Big/Large',
      '37': 'enjoyed/liked/loved/pleased',
    },
    answer: { '32': 1, '33': 3, '34': 1, '35': 1, '36': 2, '37': 1 },
  },
};

const taskService = {
  // Only block 9 of test 1 has a record; `open(2)` therefore gets undefined and shows the empty
  // screen.
  getTask: (test: number, task: number) => (test === 1 && task === 9 ? CLOZE : undefined),
};

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), { provide: TaskService, useValue: taskService }],
  });
}

/**
 * The two properties of the `ion-select` element that the tests read; `value` is undefined while
 * nothing has been chosen.
 */
type Select = HTMLElement & { value?: string; disabled?: boolean };

/** Opens the screen as the test screen does; a later call in the same test is a later visit. */
async function open(test = 1) {
  const fixture = TestBed.createComponent(GTemplate2Page);
  // The inputs are set before the first wait, so the page already has them when it initialises.
  fixture.componentRef.setInput('test', test);
  fixture.componentRef.setInput('task', 9);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const selects = () => [...el.querySelectorAll<Select>('ion-select')];
  // Finds a select by the number shown beside it under the same parent. Its accessible name would
  // not serve here, as that is read from a button inside the shadow root.
  const gap = (key: string) => selects().filter((select) => select.parentElement?.querySelector('.number')?.textContent === key);
  /** Picks a choice as the popover does: the select reports its new value. */
  const pick = async (key: string, value: string, at = 0) => {
    // Only the event is sent and the select's own `value` is left alone, so a value seen there
    // afterwards has come back from the page.
    gap(key)[at].dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await fixture.whenStable();
  };
  const check = async () => {
    el.querySelector<HTMLElement>('ion-button')!.click();
    await fixture.whenStable();
  };
  // Calls Ionic's leave hook directly, since no router outlet is there to do it; this is the step
  // that saves the choices.
  const leave = () => fixture.componentInstance.ionViewDidLeave();
  const mark = (select: Select) =>
    select.classList.contains('right') ? 'right' : select.classList.contains('wrong') ? 'wrong' : 'none';
  return { fixture, el, page: fixture.componentInstance, selects, gap, pick, check, leave, mark };
}

describe('GTemplate2Page', () => {
  beforeEach(setUp);

  describe('showing the passage', () => {
    it('shows its own title and instruction, then the passage’s heading', async () => {
      const { el } = await open();
      // The sample record's title is "The Village Fair", which appears as the heading below; the
      // toolbar title and the instruction are not in the record.
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Задания 32 - 38');
      const instruction = el.querySelector('ion-card-content i')!;
      expect(instruction.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Прочитайте текст с пропусками, обозначенными номерами 32–38. В каждом задании выберите один наиболее подходящий вариант ответа. Отметьте его.',
      );
      expect(instruction.querySelector('b')?.textContent).toBe('32–38');
      expect(el.querySelector('h3')?.textContent?.trim()).toBe('The Village Fair');
    });

    it('offers each gap’s choices in order, each valued by its exact text', async () => {
      const { gap } = await open();
      // Reads both the value and the visible text of each option, because the value is what gets
      // stored and judged. A zero-width space has to survive in both.
      const options = (key: string) =>
        [...gap(key)[0].querySelectorAll<HTMLElement & { value: string }>('ion-select-option')].map((option) => ({
          value: option.value,
          text: option.textContent,
        }));
      expect(options('32')).toEqual([
        { value: `${ZWSP}held`, text: `${ZWSP}held` },
        { value: 'kept', text: 'kept' },
        { value: 'made', text: 'made' },
        { value: 'did', text: 'did' },
      ]);
      // The repeated "went" is kept as two options: dropping one would shift "ran" from position 4
      // to 3, and the key counts positions.
      expect(options('33').map((option) => option.value)).toEqual(['came', 'went', 'went', 'ran']);
    });

    it('opens the choices in a popover, names each select for screen readers and sets no placeholder', async () => {
      const { selects } = await open();
      // The select hands its name on to the button inside it.
      const names = () => selects().map((select) => select.shadowRoot?.querySelector('button')?.getAttribute('aria-label'));
      // The inner button is rendered asynchronously by the web component. Until it exists the
      // lookup gives undefined, so the names are compared only once no undefined is left.
      await vi.waitFor(() => expect(names()).not.toContain(undefined));
      expect(names()).toEqual([
        'Пропуск 32',
        'Пропуск 33',
        'Пропуск 34',
        'Пропуск 35',
        'Пропуск 36',
        'Пропуск 37',
        'Пропуск 32',
      ]);
      for (const select of selects()) {
        expect(select.getAttribute('interface')).toBe('popover');
        expect(select.getAttribute('placeholder')).toBeNull();
      }
    });

    it('shows a gap’s mark right after its select and keeps the characters around the gap', async () => {
      const { el } = await open();
      // For each gap this collects the text in front of the select, number included, and the text
      // of the element right after it. “36__” thus gives “36 and the closing quotation mark, and a
      // gap with nothing after it gives an empty string.
      const after = [...el.querySelectorAll('.space')].map((space) => {
        const select = space.querySelector('ion-select')!;
        const pieces = [...space.children];
        const before = pieces.slice(0, pieces.indexOf(select));
        return [before.map((piece) => piece.textContent).join(''), select.nextElementSibling?.textContent ?? ''];
      });
      expect(after).toEqual([
        ['32', ''],
        ['33', ''],
        ['34', ','],
        ['35', '.'],
        ['“36', '”'],
        ['37', ''],
        ['32', ''],
      ]);
    });

    it('shows a word with digits but no gap form as it stands', async () => {
      const { el } = await open();
      const words = [...el.querySelectorAll('.word:not(.space)')].map((word) => word.textContent);
      // "1999," has digits but no underscores, so it stays an ordinary word and keeps its comma.
      expect(words.slice(0, 2)).toEqual(['In', '1999,']);
      expect(el.querySelectorAll('p.gap-paragraph').length).toBe(2);
    });

    it('shows an empty screen for a test without a document', async () => {
      const { el, page } = await open(2);
      expect(el.querySelector('ion-content')?.children.length).toBe(0);
      // Leaving must not throw even though no record was loaded.
      page.ionViewDidLeave();
    });
  });

  describe('judging', () => {
    // A choice is right only if its exact text stands at the key's position. "held" without the
    // zero-width space is not among the choices of gap 32, and "grand" differs from "Grand" by its
    // capital. For gap 33, "went" counts as position 2, its first occurrence, while the key is 3.
    it.each([
      ['the choice at the key’s position', '34', 'too', 'right'],
      ['another choice', '34', 'so', 'wrong'],
      ['a first choice with a zero-width space, key 1', '32', `${ZWSP}held`, 'right'],
      ['the first choice’s words without its zero-width space', '32', 'held', 'wrong'],
      ['a choice offered twice, key at its second place', '33', 'went', 'wrong'],
      ['a choice in another letter case', '36', 'grand', 'wrong'],
    ])('%s: gap %s with %j is %s', async (_, key, choice, expected) => {
      const { gap, pick, check, mark } = await open();
      await pick(key, choice);
      expect(mark(gap(key)[0])).toBe('none');
      await check();
      expect(mark(gap(key)[0])).toBe(expected);
    });

    it('judges a choice offered twice as the first of them', async () => {
      // Changes a deep copy, since CLOZE is shared by the other tests and an edit to its answers
      // would carry over into them.
      const doubled = structuredClone(CLOZE);
      doubled.data.answer['33'] = 2;
      // Has to come before `open`: providers can no longer be overridden once TestBed has created
      // its injector, and `setUp` has only configured it.
      TestBed.overrideProvider(TaskService, { useValue: { getTask: () => doubled } });
      const { gap, pick, check, mark } = await open();
      await pick('33', 'went');
      await check();
      // With key 2, the first "went" is the right one, so the same pick that was wrong against key
      // 3 now counts.
      expect(mark(gap('33')[0])).toBe('right');
    });

    it('marks a gap without a choice wrong and disables every select', async () => {
      const { selects, gap, pick, check, mark, page } = await open();
      await pick('37', 'enjoyed');
      await check();
      expect(mark(gap('37')[0])).toBe('right');
      // Gap 35 was never picked: it is judged wrong, but its value stays undefined and no entry
      // for it appears in `result`.
      expect(mark(gap('35')[0])).toBe('wrong');
      expect(gap('35')[0].value).toBeUndefined();
      expect(selects().every((select) => select.disabled)).toBe(true);
      await check();
      expect(page.checked()).toBe(true);
      expect(page.result()).toEqual({ '37': 'enjoyed' });
    });

    it('shares one choice between two gaps with the same number, judged alike', async () => {
      const { gap, pick, check, mark } = await open();
      // Picks in the second gap numbered 32. Both selects show "kept" because they share one
      // entry, and both are wrong because key 1 points to "held".
      await pick('32', 'kept', 1);
      expect(gap('32').map((select) => select.value)).toEqual(['kept', 'kept']);
      await check();
      expect(gap('32').map(mark)).toEqual(['wrong', 'wrong']);
    });
  });

  describe('keeping choices between visits', () => {
    it('saves unchecked choices on leaving and shows them again, unmarked and changeable', async () => {
      const first = await open();
      await first.pick('32', `${ZWSP}held`);
      await first.pick('36', 'Big');
      first.leave();
      // The zero-width space is saved with the choice; without it the restored text would match
      // none of the options of gap 32.
      expect(TestBed.inject(ResultService).getResult(1, 9)).toEqual({ '32': `${ZWSP}held`, '36': 'Big' });

      const again = await open();
      expect(again.gap('32')[0].value).toBe(`${ZWSP}held`);
      expect(again.gap('36')[0].value).toBe('Big');
      expect(again.selects().every((select) => !select.disabled && again.mark(select) === 'none')).toBe(true);
      await again.pick('36', 'Grand');
      // The new pick replaces the entry for gap 36, while the restored choice for gap 32 stays as
      // it was.
      expect(again.page.result()).toEqual({ '32': `${ZWSP}held`, '36': 'Grand' });
    });

    it('saves null after the check, so the next visit starts with no choices', async () => {
      const first = await open();
      await first.pick('34', 'too');
      await first.check();
      first.leave();
      // A judged block stores null instead of its choices, so the visit that follows has nothing
      // to restore and begins unchecked.
      expect(TestBed.inject(ResultService).getResult(1, 9)).toBeNull();

      const again = await open();
      expect(again.page.checked()).toBe(false);
      // A cleared select holds undefined, not an empty string, and can be changed again.
      expect(again.selects().every((select) => select.value === undefined && !select.disabled)).toBe(true);
    });
  });
});
