/*
 * Drives the reading page for a long text with questions through its rendered DOM, and checks what
 * is drawn, judged, opened and saved. The helper open builds a page from one fixed record and a
 * fake modal controller, then hands back ways to tap, choose and read colours. Results go through
 * the injected ResultService, which two tests carry from one page instance to the next to imitate
 * leaving and returning. Changes reach the DOM only after change detection, so tests wait on
 * whenStable before they read it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, ModalOptions, provideIonicAngular } from '@ionic/angular';
import { RecordOfBlock } from '../../../content/test-document';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { TextModalPage } from '../text-modal/text-modal.page';
import { RTemplate3Page } from './r-template3.page';

/**
 * The markup in the first paragraph matters: the folded preview must show these tags as plain
 * characters.
 */
const TEXT = ['The <b>first</b> paragraph, shown folded.', 'A second paragraph with a <b>bold</b> word.'];

/**
 * The answer keys count from 1: answer 2 in the first question means options[1], 'For work.'. The
 * second question holds two options that look the same and differ only by a leading zero-width
 * space, so a comparison that trims or normalises would judge it wrongly.
 */
const RECORD: RecordOfBlock[6] = {
  name: 'reading tasks 12 - 18',
  data: {
    title: 'The Long Walk',
    text: TEXT,
    tasks: [
      { statement: 'Why did they go?', options: ['For fun.', 'For work.', 'For food.', 'For sport.'], answer: 2 },
      { statement: '\u200bWhere did they stop?', options: ['\u200bAt the lake.', 'At the lake.', 'At the inn.', 'Nowhere.'], answer: 1 },
      { statement: 'Who led?', options: ['Ann.', 'Bob.', 'Cat.', 'Dan.'], answer: 4 },
      { statement: 'When did it end?', options: ['At noon.', 'At dusk.', 'At night.', 'Never.'], answer: 3 },
    ],
  },
};

/**
 * Builds the page for block 6 of the given test. The fake getTask knows test 1 only, so another
 * number gives a page without a record. It calls configureTestingModule itself, which adds to
 * providers registered earlier, so a test can supply a ResultService first.
 */
async function open(test = 1) {
  const modals: ModalOptions[] = [];
  // Replaced on each create, so it closes the window opened last; before the first one it does
  // nothing.
  let closeText = () => {};
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: TaskService, useValue: { getTask: (t: number, b: number) => (t === 1 && b === 6 ? RECORD : undefined) } },
    ],
  });
  // The screen provides its own modal controller; the test's stands in its place.
  TestBed.overrideComponent(RTemplate3Page, {
    set: {
      providers: [
        {
          provide: ModalController,
          useValue: {
            // Records the options instead of rendering a window, so tests count openings and read
            // the props from modals.
            create: async (options: ModalOptions) => {
              modals.push(options);
              // The Promise executor runs synchronously, so dismiss is assigned before closeText
              // takes it over.
              let dismiss!: () => void;
              const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
              closeText = dismiss;
              // Presenting settles at once, while onDidDismiss stays pending until closeText is
              // called; in between, the window counts as open.
              return { present: async () => undefined, onDidDismiss: () => dismissed, remove: () => undefined };
            },
          },
        },
      ],
    },
  });
  const fixture = TestBed.createComponent(RTemplate3Page);
  // Both inputs are required and ngOnInit reads them, so they must be set before the first change
  // detection.
  fixture.componentRef.setInput('test', test);
  fixture.componentRef.setInput('task', 6);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  // Queries afresh on each call, because questions are added to the DOM in steps after the first
  // two.
  const groups = () => [...el.querySelectorAll('ion-radio-group')] as HTMLIonRadioGroupElement[];
  const radios = (q: number) => [...groups()[q].querySelectorAll('ion-radio')] as HTMLIonRadioElement[];
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    modals,
    /** The text window's own close control. */
    closeText: async () => {
      closeText();
      await fixture.whenStable();
    },
    groups,
    radios,
    /** Picks an option the way a tap on its radio does. */
    choose: async (q: number, option: string) => {
      // Only the event is sent; the group's own value is not touched by this helper.
      groups()[q].dispatchEvent(new CustomEvent('ionChange', { detail: { value: option } }));
      await fixture.whenStable();
    },
    /** The colour of each question's radios (they share one). */
    colors: () => groups().map((_, q) => [...new Set(radios(q).map((r) => r.color))].join()),
  };
}

describe('RTemplate3Page', () => {
  it('shows the instruction, the folded text and the numbered questions with their options', async () => {
    const { el, radios } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 12 - 18');
    expect(el.querySelector('.instruction i')?.textContent?.trim()).toBe(
      'Прочитайте текст и выполните задания. В каждом задании выберите один из четырех вариантов ответов, наиболее подходящий к утверждениям, данным в заданиях. Отметьте его.',
    );
    expect(el.querySelector('.instruction b')).toBeNull();
    expect(el.querySelector('.text-card .text-title')?.textContent).toBe('The Long Walk');
    // The preview shows the first paragraph as written, markup and all.
    expect(el.querySelector('.text-card .preview')?.textContent).toBe(TEXT[0]);
    expect(el.querySelector('.text-card .preview b')).toBeNull();
    expect(el.querySelector('.text-card .show-more')?.textContent).toBe('Показать полностью...');

    expect([...el.querySelectorAll('.question-header')].map((h) => h.textContent?.trim())).toEqual([
      '12) Why did they go?',
      '13) \u200bWhere did they stop?',
      '14) Who led?',
      '15) When did it end?',
    ]);
    // Values and labels are compared character for character on the question with the look-alike
    // options, so a lost zero-width space would show here.
    expect(radios(1).map((r) => [r.value, r.textContent])).toEqual(RECORD.data.tasks[1].options.map((o) => [o, o]));
  });

  it('judges each question by the exact text of its key option once checked, and freezes the radios', async () => {
    const { page, choose, colors, groups, radios, fixture } = await open();
    await choose(0, 'For work.'); // right
    await choose(1, 'At the lake.'); // wrong: the key is the look-alike with a zero-width space
    await choose(2, 'Ann.'); // wrong
    // question 15 left unanswered
    expect(colors()).toEqual(['primary', 'primary', 'primary', 'primary']);

    page.check();
    await fixture.whenStable();
    // The unanswered fourth question is judged wrong too, not left neutral.
    expect(colors()).toEqual(['right', 'wrong', 'wrong', 'wrong']);
    expect(groups().map((g) => g.value)).toEqual(['For work.', 'At the lake.', 'Ann.', undefined]);
    expect([0, 1, 2, 3].flatMap((q) => radios(q)).every((r) => r.disabled)).toBe(true);
  });

  it('takes an option with a zero-width space as right when it is the key', async () => {
    const { page, choose, colors, fixture } = await open();
    await choose(1, '\u200bAt the lake.');
    page.check();
    await fixture.whenStable();
    expect(colors()[1]).toBe('right');
    expect(page.getColor(undefined, RECORD.data.tasks[3])).toBe('wrong');
  });

  it('opens the whole text over the questions, before and after the check, keeping the choices', async () => {
    const { page, el, modals, closeText, choose, groups, fixture } = await open();
    await choose(0, 'For fun.');
    (el.querySelector('.show-more') as HTMLElement).click();
    await fixture.whenStable();
    // toMatchObject ignores extra props, so the scrolled callback may be there as well. scrollTop
    // is 0 because no scrolling has been reported yet.
    expect(modals).toMatchObject([{ component: TextModalPage, componentProps: { text: TEXT, title: 'The Long Walk', scrollTop: 0 } }]);
    await closeText();
    expect(groups()[0].value).toBe('For fun.');

    page.check();
    await fixture.whenStable();
    // The promise is not awaited, since this window is never closed; whenStable is enough for
    // create to be called.
    void page.showText();
    await fixture.whenStable();
    expect(modals.length).toBe(2);
    expect(page.checked()).toBe(true);
  });

  it('opens one text window for a double tap on the card, and another once it has closed', async () => {
    const { el, modals, closeText, fixture } = await open();
    const card = el.querySelector('.text-card') as HTMLElement;
    card.click();
    // The second tap comes with no wait in between, while the first opening is still under way.
    card.click();
    await fixture.whenStable();
    expect(modals.length).toBe(1);
    await closeText();
    card.click();
    await fixture.whenStable();
    expect(modals.length).toBe(2);
  });

  it('saves the choices when left unchecked and selects them again, open, on the next opening', async () => {
    const first = await open();
    await first.choose(2, 'Dan.');
    // No router outlet hosts the page here, so the leave hook has to be called by hand.
    first.page.ionViewDidLeave();
    const results = TestBed.inject(ResultService);
    // The choice sits at its question's index, 2, and nothing follows it. toEqual treats holes and
    // undefined alike.
    expect(results.getResult(1, 6)).toEqual([undefined, undefined, 'Dan.']);

    TestBed.resetTestingModule();
    // The service instance outlives the reset and is provided again before open creates the page;
    // once a component exists, the module can no longer be configured.
    TestBed.configureTestingModule({ providers: [{ provide: ResultService, useValue: results }] });
    const second = await open();
    expect(second.groups().map((g) => g.value)).toEqual([undefined, undefined, 'Dan.', undefined]);
    expect(second.colors()).toEqual(['primary', 'primary', 'primary', 'primary']);
    expect(second.radios(2).some((r) => r.disabled)).toBe(false);
  });

  it('saves null when left after the check, so the next opening starts with nothing chosen', async () => {
    const first = await open();
    await first.choose(0, 'For work.');
    first.page.check();
    first.page.ionViewDidLeave();
    const results = TestBed.inject(ResultService);
    // null marks a result saved after a check, unlike the undefined of a task for which nothing
    // was saved.
    expect(results.getResult(1, 6)).toBeNull();

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ResultService, useValue: results }] });
    const second = await open();
    expect(second.groups().map((g) => g.value)).toEqual([undefined, undefined, undefined, undefined]);
    expect(second.page.checked()).toBe(false);
  });

  // Without a record ngOnInit returns early and tasks stays unset, which is also what stops
  // ionViewDidLeave from saving.
  it('shows an empty screen and saves nothing for a test without material', async () => {
    const { el, page } = await open(4);
    expect(el.querySelectorAll('ion-card, ion-radio-group, ion-button').length).toBe(0);
    page.ionViewDidLeave();
    expect(TestBed.inject(ResultService).getResult(4, 6)).toBeUndefined();
  });
});
