/*
 * Drives GTemplate1Page through its rendered DOM: showing a block, judging it, and keeping answers
 * between visits. `open` creates the page with its inputs set and returns helpers for typing,
 * checking, leaving and reading marks. TaskService is replaced by a lookup in RECORDS, while
 * ResultService stays the real one, so what `leave` saves is what the next `open` in the same test
 * restores. Several tests rest on details of the sample text: gap 19 occurs twice, one pair of
 * words has two spaces between them, and `1999__` and `24__()` only resemble gaps.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { GrammarTaskRecord } from '../../../content/test-document';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { GTemplate1Page } from './g-template1.page';

/**
 * Builds a record with a single text, whose `text` array holds one string per paragraph. The keys
 * of `answer` are gap numbers, and a slash in a value separates accepted alternatives.
 */
function grammarRecord(title: string, text: string[], answer: Record<string, string>): GrammarTaskRecord {
  return {
    name: 'grammar',
    title,
    description: '<p>Преобразуйте слова, напечатанные <b>заглавными буквами</b>.</p>',
    data: { texts: [{ title: 'A Trip to the Coast', text }], answer },
  };
}

/** Test 1 has blocks 7 and 8; test 2 has no document. */
const RECORDS: Record<string, GrammarTaskRecord> = {
  '1-7': grammarRecord(
    'Задания 19 - 25',
    [
      'Last summer 19__(WE) finally 20__(GO).',
      'The water 21__(BE) cold, so 19__(WE) swam  fast and 22__(SEE) “23__(GOOD)” views in 1999__ and 24__().',
    ],
    { '19': 'we', '20': 'went', '21': 'was/had been', '22': 'saw', '23': 'the best' },
  ),
  '1-8': grammarRecord('Задания 26 - 31', ['It was a 26__(WONDER) day.'], { '26': 'wonderful' }),
};

const taskService = {
  // A pair without an entry, such as "2-7", gives undefined, which the page takes as having no
  // document.
  getTask: (test: number, task: number) => RECORDS[`${test}-${task}`],
};

/**
 * Runs before each test, but `open` does not repeat it: two visits within one test share the same
 * injector and therefore the same saved results.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({ useSetInputAPI: true }), { provide: TaskService, useValue: taskService }],
  });
}

/** Opens the screen as the test screen does; a later call in the same test is a later visit. */
async function open(task = 7, test = 1) {
  const fixture = TestBed.createComponent(GTemplate1Page);
  // Both inputs are required and ngOnInit reads them just once, so they must be set before the
  // first change detection; changing them later would not load another record.
  fixture.componentRef.setInput('test', test);
  fixture.componentRef.setInput('task', task);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Queried afresh on each call, so the helpers see the inputs as they are after the latest
  // render.
  const gaps = () => [...el.querySelectorAll<HTMLInputElement>('input')];
  // A judged gap's name also carries its verdict ("Пропуск 19, верно").
  const gap = (key: string) => gaps().filter((input) => input.getAttribute('aria-label')?.split(',')[0] === `Пропуск ${key}`);
  // `at` chooses among gaps that carry the same number, counted from 0 in document order. Setting
  // the value alone would leave the page unaware of it, so the `input` event is sent as well.
  const type = async (key: string, text: string, at = 0) => {
    const input = gap(key)[at];
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const check = async () => {
    el.querySelector<HTMLElement>('ion-button')!.click();
    await fixture.whenStable();
  };
  // The page is created without a router outlet, so Ionic's leave hook has to be called by hand;
  // until then nothing is saved.
  const leave = () => fixture.componentInstance.ionViewDidLeave();
  // "none" means that neither verdict class is present, which is how a gap looks before the check.
  const mark = (input: HTMLInputElement) =>
    input.classList.contains('right') ? 'right' : input.classList.contains('wrong') ? 'wrong' : 'none';
  return { fixture, el, page: fixture.componentInstance, gaps, gap, type, check, leave, mark };
}

describe('GTemplate1Page', () => {
  beforeEach(setUp);

  describe('showing the block', () => {
    it('shows the record’s title, its instruction as markup and the text’s heading', async () => {
      const { el } = await open();
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Задания 19 - 25');
      expect(el.querySelector('ion-back-button')).not.toBeNull();
      const card = el.querySelector('ion-card-content')!;
      expect(card.querySelector('b')?.textContent).toBe('заглавными буквами');
      expect(el.querySelector('h3')?.textContent?.trim()).toBe('A Trip to the Coast');
    });

    it('shows each gap as its number, an input named for screen readers and the given word', async () => {
      // The names follow the text's order, so 19 appears again between 21 and 22. Neither `1999__`
      // nor `24__()` adds an input.
      const { el, gaps } = await open();
      expect(gaps().map((input) => input.getAttribute('aria-label'))).toEqual([
        'Пропуск 19',
        'Пропуск 20',
        'Пропуск 21',
        'Пропуск 19',
        'Пропуск 22',
        'Пропуск 23',
      ]);
      const first = el.querySelector('.gap')!;
      expect(first.querySelector('.number')?.textContent).toBe('19');
      // What an input holds is not part of textContent, so only the number and the given word
      // remain once white space is removed.
      expect(first.textContent?.replace(/\s+/g, '')).toBe('19(WE)');
      expect(gaps().every((input) => input.value === '' && !input.disabled && input.placeholder === '')).toBe(true);
    });

    it('keeps the characters of a gap word around the gap, so the sentence keeps its punctuation', async () => {
      const { el } = await open();
      // Punctuation stays in the same element as its gap: `20__(GO).` becomes "20(GO)." and the
      // quotation marks of gap 23 surround both number and word.
      const gapTexts = [...el.querySelectorAll('.gap')].map((gap) => gap.textContent?.replace(/\s+/g, ''));
      expect(gapTexts).toEqual(['19(WE)', '20(GO).', '21(BE)', '19(WE)', '22(SEE)', '“23(GOOD)”']);
    });

    it('shows words without the full gap form as they stand, and an empty word for two spaces', async () => {
      const { el } = await open();
      const words = [...el.querySelectorAll('.word:not(.gap)')].map((word) => word.textContent);
      expect(words).toContain('1999__');
      expect(words).toContain('24__().');
      expect(words.slice(0, 2)).toEqual(['Last', 'summer']);
      // The two spaces in "swam  fast" enclose an empty word, which is kept as an element of its
      // own.
      expect(words).toContain('');
      expect(el.querySelectorAll('p.gap-paragraph').length).toBe(2);
    });

    it('shows an empty screen for a test without a document', async () => {
      // With no record, ngOnInit returns early: the title stays empty and `texts` stays undefined,
      // so the content has no children.
      const { el, page } = await open(7, 2);
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
      expect(el.querySelector('ion-content')?.children.length).toBe(0);
      // Leaving still saves the page's initial, empty result, and this must not throw even though
      // no record was loaded.
      page.ionViewDidLeave();
    });
  });

  describe('judging', () => {
    // Capitals are ignored, but spaces are not: nothing is trimmed or collapsed. The key "was/had
    // been" accepts "was" or "had been" separately, so typing the whole key matches neither
    // alternative.
    it.each([
      ['the accepted answer', '20', 'went', 'right'],
      ['capitals', '20', 'WENT', 'right'],
      ['a capital first letter', '20', 'Went', 'right'],
      ['the first of two alternatives', '21', 'was', 'right'],
      ['the second of two alternatives, in capitals', '21', 'HAD BEEN', 'right'],
      ['a two-word answer', '23', 'The best', 'right'],
      ['another form', '20', 'goes', 'wrong'],
      ['the whole key, slash included', '21', 'was/had been', 'wrong'],
      ['a leading space', '20', ' went', 'wrong'],
      ['a trailing space', '20', 'went ', 'wrong'],
      ['two spaces inside a two-word answer', '23', 'the  best', 'wrong'],
    ])('%s in gap %s (%j) is %s', async (_, key, text, expected) => {
      const { gap, type, check, mark } = await open();
      await type(key, text);
      // The typed answer is already in `result` here, yet no verdict may show until `checked` is
      // set.
      expect(mark(gap(key)[0])).toBe('none');
      await check();
      expect(mark(gap(key)[0])).toBe(expected);
    });

    it('marks an empty gap wrong, leaves it empty, and disables every input', async () => {
      const { gaps, gap, type, check, mark } = await open();
      await type('20', 'went');
      await check();
      expect(gap('22')[0].value).toBe('');
      // Gap 22 was never typed in, so `result` has no entry for it; a missing answer is judged
      // wrong rather than left unmarked.
      expect(mark(gap('22')[0])).toBe('wrong');
      expect(mark(gap('20')[0])).toBe('right');
      expect(gaps().every((input) => input.disabled)).toBe(true);
    });

    it('shares one answer between two gaps with the same number, judged alike', async () => {
      const { fixture, gap, type, check, mark } = await open();
      // Types into the second of the two gaps numbered 19. The answer is stored under the number,
      // not the position, so the first gap shows it too and `result` holds a single entry.
      await type('19', 'We', 1);
      expect(gap('19').map((input) => input.value)).toEqual(['We', 'We']);
      expect(fixture.componentInstance.result()).toEqual({ '19': 'We' });
      await check();
      expect(gap('19').map(mark)).toEqual(['right', 'right']);
    });

    it('changes nothing on a second check', async () => {
      const { page, gaps, type, check, mark } = await open();
      await type('20', 'gone');
      await check();
      const marks = gaps().map(mark);
      // A second check only sets `checked` to true again; the answers and marks it finds must come
      // through unchanged.
      await check();
      expect(page.checked()).toBe(true);
      expect(gaps().map(mark)).toEqual(marks);
      expect(page.result()).toEqual({ '20': 'gone' });
    });
  });

  describe('keeping answers between visits', () => {
    it('saves unchecked answers on leaving and shows them again, unmarked and editable', async () => {
      const first = await open();
      await first.type('20', 'went');
      await first.type('22', 'seen');
      first.leave();
      // Only the gaps that were typed in have entries; the untouched ones are absent, not stored
      // as empty strings.
      expect(TestBed.inject(ResultService).getResult(1, 7)).toEqual({ '20': 'went', '22': 'seen' });

      const again = await open();
      expect(again.gap('20')[0].value).toBe('went');
      expect(again.gap('22')[0].value).toBe('seen');
      // `checked` belongs to the page instance and is not saved, so the second visit begins
      // unjudged even though its answers come back.
      expect(again.gaps().map(again.mark).every((m) => m === 'none')).toBe(true);
      expect(again.gaps().some((input) => input.disabled)).toBe(false);
      await again.type('22', 'saw');
      expect(again.page.result()).toEqual({ '20': 'went', '22': 'saw' });
    });

    it('saves null after the check, so the next visit starts empty and unchecked', async () => {
      const first = await open();
      await first.type('20', 'went');
      await first.check();
      first.leave();
      // Leaving after a check stores null in place of the answers; the next visit then falls back
      // to the empty object passed to `restore`.
      expect(TestBed.inject(ResultService).getResult(1, 7)).toBeNull();

      const again = await open();
      expect(again.page.checked()).toBe(false);
      expect(again.gaps().every((input) => input.value === '' && !input.disabled)).toBe(true);
      expect(again.gaps().map(again.mark).every((m) => m === 'none')).toBe(true);
    });

    it('keeps blocks 7 and 8 apart', async () => {
      const grammar = await open(7);
      await grammar.type('19', 'we');
      grammar.leave();
      const words = await open(8);
      expect(words.el.querySelector('ion-title')?.textContent?.trim()).toBe('Задания 26 - 31');
      expect(words.gap('26')[0].value).toBe('');
      await words.type('26', 'wonderful');
      words.leave();

      // Both blocks are opened again only after both were left, so this fails if saving block 8
      // overwrites the answers of block 7. Results are kept by test and task together.
      expect((await open(7)).page.result()).toEqual({ '19': 'we' });
      expect((await open(8)).page.result()).toEqual({ '26': 'wonderful' });
    });
  });
});
