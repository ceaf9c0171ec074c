/*
 * Drives the title-matching screen through its selects and checks what it shows, judges and saves.
 * The open helper configures a module with a stubbed TaskService, renders the page and returns
 * helpers that read the selects anew on each call. Reopening is tested by resetting the TestBed
 * and providing the first ResultService instance again, so the second page sees what the first one
 * saved.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { RecordOfBlock } from '../../../content/test-document';
import { ResultService } from '../../../services/result.service';
import { TaskService } from '../../../services/task.service';
import { RTemplate1Page } from './r-template1.page';

/**
 * The key counts titles from 1, so the 1 of the first text means titles[0], 'Old roads'; 'Spare
 * title', number 5, is in no key. The second title begins with a zero-width space, which the
 * judging must not lose.
 */
const RECORD: RecordOfBlock[4] = {
  name: 'reading task 10',
  data: {
    statements: ['First text.', 'Second text.', 'Third text.', 'Fourth text.'],
    titles: ['Old roads', '\u200bNew homes', 'Quiet lakes', 'Busy ports', 'Spare title'],
    answer: [1, 2, 3, 4],
  },
};

/**
 * Only test 1, block 4 has a record; open(2) gives the page none.
 */
async function open(test = 1, task = 4) {
  // Adds to what a test configured earlier and does not replace it, which is how a carried-over
  // ResultService reaches the page.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: TaskService, useValue: { getTask: (t: number, b: number) => (t === 1 && b === 4 ? RECORD : undefined) } },
    ],
  });
  const fixture = TestBed.createComponent(RTemplate1Page);
  fixture.componentRef.setInput('test', test);
  fixture.componentRef.setInput('task', task);
  await fixture.whenStable();
  const el: HTMLElement = fixture.nativeElement;
  const selects = () => [...el.querySelectorAll('ion-select')] as HTMLIonSelectElement[];
  return {
    fixture,
    page: fixture.componentInstance,
    el,
    selects,
    /** Picks a title the way the alert's confirm does. */
    choose: async (index: number, title: string) => {
      // Only the event is sent; the select's value follows from the page's result once rendered.
      selects()[index].dispatchEvent(new CustomEvent('ionChange', { detail: { value: title } }));
      await fixture.whenStable();
    },
    hints: () => selects().map((s) => s.querySelector('.hint')?.textContent ?? null),
    // 'right' is looked at first; null means the select has neither class, as before the check.
    marks: () => selects().map((s) => (s.classList.contains('right') ? 'right' : s.classList.contains('wrong') ? 'wrong' : null)),
  };
}

describe('RTemplate1Page', () => {
  it('shows the instruction and one card per text, each with a named title select offering every title', async () => {
    const { el, selects, hints } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 10');
    const instruction = el.querySelector('.instruction i');
    expect(instruction?.textContent?.trim()).toBe(
      'Установите соответствие между текстами и заголовками. Используйте каждый заголовок только один раз. В задании один заголовок лишний.',
    );
    expect(instruction?.querySelector('b')?.textContent).toBe('В задании один заголовок лишний.');
    expect([...el.querySelectorAll('.text-card ion-card-content')].map((c) => c.textContent?.trim())).toEqual(RECORD.data.statements);
    // The kit moves the name onto the select's own button.
    expect(selects().map((s) => s.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))).toEqual([
      'Заголовок к тексту 1',
      'Заголовок к тексту 2',
      'Заголовок к тексту 3',
      'Заголовок к тексту 4',
    ]);
    for (const [i, select] of selects().entries()) {
      expect(select.interface).toBe('alert');
      // The alert says which text it is for, and its buttons speak Russian.
      expect(select.interfaceOptions).toEqual({ cssClass: 'custom-alert', header: `Текст ${i + 1}` });
      expect([select.cancelText, select.okText]).toEqual(['Отмена', 'ОК']);
      // Each select lists all five titles, the spare one included.
      expect([...select.querySelectorAll('ion-select-option')].map((o) => (o as HTMLIonSelectOptionElement).value)).toEqual(RECORD.data.titles);
    }
    expect(hints()).toEqual(Array(4).fill('Выбери заголовок'));
    expect(el.querySelector('ion-button.check')?.textContent).toBe('Проверить');
  });

  it('judges each text by its title text once checked, and freezes every select', async () => {
    const { page, selects, choose, hints, marks, fixture } = await open();
    await choose(0, 'Old roads'); // right
    await choose(1, '\u200bNew homes'); // right, zero-width space and all
    await choose(2, 'Spare title'); // the title that fits no text
    // text 4 left empty
    expect(hints()).toEqual([null, null, null, 'Выбери заголовок']);
    expect(marks()).toEqual([null, null, null, null]);
    expect(selects().map((s) => s.disabled)).toEqual([false, false, false, false]);

    page.check();
    await fixture.whenStable();
    // Text 3 holds a title that is not its own and text 4 none; both count as wrong.
    expect(marks()).toEqual(['right', 'right', 'wrong', 'wrong']);
    expect(hints()[3]).toBe('Выбери заголовок');
    expect(selects().map((s) => s.disabled)).toEqual([true, true, true, true]);
    // The freeze keeps the choices: the empty text stays undefined.
    expect(selects().map((s) => s.value)).toEqual(['Old roads', '\u200bNew homes', 'Spare title', undefined]);
  });

  it('accepts one title for two texts and judges each text by itself', async () => {
    const { page, choose, marks, fixture } = await open();
    await choose(2, 'Quiet lakes');
    // A title is not taken away once used, so text 4 gets the same one; its key is 4, 'Busy
    // ports', and it is wrong while text 3 is right.
    await choose(3, 'Quiet lakes');
    page.check();
    await fixture.whenStable();
    expect(marks().slice(2)).toEqual(['right', 'wrong']);
  });

  it('saves the titles when left unchecked and shows them again, unmarked and open, on the next opening', async () => {
    const first = await open();
    await first.choose(1, 'Busy ports');
    first.page.ionViewDidLeave();
    const results = TestBed.inject(ResultService);
    // The list reaches only to the last text chosen, so texts 3 and 4 have no entry.
    expect(results.getResult(1, 4)).toEqual([undefined, 'Busy ports']);
    first.fixture.destroy();

    // A module that has been used cannot be configured again, so it is reset before the saved
    // instance is provided.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ResultService, useValue: results }] });
    const second = await open();
    expect(second.selects().map((s) => s.value)).toEqual([undefined, 'Busy ports', undefined, undefined]);
    expect(second.hints()).toEqual(['Выбери заголовок', null, 'Выбери заголовок', 'Выбери заголовок']);
    expect(second.marks()).toEqual([null, null, null, null]);
    expect(second.selects().some((s) => s.disabled)).toBe(false);
  });

  it('saves null when left after the check, so the next opening starts empty', async () => {
    const first = await open();
    await first.choose(0, 'Old roads');
    first.page.check();
    first.page.ionViewDidLeave();
    const results = TestBed.inject(ResultService);
    expect(results.getResult(1, 4)).toBeNull();

    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: ResultService, useValue: results }] });
    const second = await open();
    // A new page starts unchecked, as checked itself is not restored.
    expect(second.page.checked()).toBe(false);
    expect(second.selects().map((s) => s.value)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('shows an empty screen and saves nothing for a test without material', async () => {
    const { el, page } = await open(2);
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 10');
    expect(el.querySelectorAll('ion-card, ion-select, ion-button').length).toBe(0);
    page.ionViewDidLeave();
    // Undefined, unlike the null of a judged attempt, shows that nothing was written: the page
    // skips saving when it has no statements.
    expect(TestBed.inject(ResultService).getResult(2, 4)).toBeUndefined();
  });
});
