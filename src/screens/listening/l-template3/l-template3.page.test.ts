/*
 * Renders the interview screen with a fixture document and a fake player, then drives it through
 * its radio groups and check button. The open helper creates the page, sets its inputs and returns
 * functions that query the DOM afresh, so a test reads the state after its last step. Visits are
 * simulated by calling the leave hook, destroying the fixture and opening again within one test
 * module, which keeps the same ResultService. The last suite calls getColor directly, without
 * rendering.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { PlayerComponent } from '../../shared/player/player.component';
import { ResultService } from '../../../services/result.service';
import { FakePlayerComponent } from '../../../testing/fake-player';
import { documentWith, provideTestDocuments } from '../../../testing/test-documents';
import { LTemplate3Page } from './l-template3.page';

/**
 * Written as an escape because the character cannot be seen in an editor; it has to survive from
 * the document to the judging unchanged.
 */
const ZWSP = '\u200B';

/** Seven questions; the key of the second is an option that begins with a zero-width space. */
const questions = [
  { statement: 'Where does Kate live?', options: ['In a town.', 'In a village.', 'In a city.'], answer: 2 },
  { statement: `${ZWSP}Why did she start?`, options: ['For fun.', `${ZWSP}For money.`, 'For a friend.'], answer: 2 },
  { statement: 'What does she enjoy most?', options: ['Travel.', 'Music.', `${ZWSP}Food.`], answer: 1 },
  { statement: 'Who helped her?', options: ['Her mother.', 'Her teacher.', 'Her coach.'], answer: 3 },
  { statement: 'When does she practise?', options: ['In the morning.', 'At night.', 'At weekends.'], answer: 1 },
  { statement: 'What is hard for her?', options: ['Waiting.', 'Speaking.', 'Listening.'], answer: 2 },
  { statement: 'What will she do next year?', options: ['Move.', 'Study.', 'Work.'], answer: 3 },
];
/**
 * Stored under 3 alone: the seven questions of tasks 3 to 9 share one record and one recording.
 */
const record = { name: 'listening tasks 3 - 9', data: { tasks: questions, audio: 'tests/1/task3.mp3' } };

describe('listening screen of tasks 3 to 9', () => {
  let results: ResultService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ useSetInputAPI: true }), provideTestDocuments(documentWith({ 3: record }))],
    });
    // Must come before the inject below, which instantiates the test module; overrides after that
    // throw. The component is standalone, so its player is replaced in its own imports.
    TestBed.overrideComponent(LTemplate3Page, { remove: { imports: [PlayerComponent] }, add: { imports: [FakePlayerComponent] } });
    results = TestBed.inject(ResultService);
  });

  async function open(test = 1) {
    const fixture = TestBed.createComponent(LTemplate3Page);
    fixture.componentRef.setInput('test', test);
    fixture.componentRef.setInput('task', 3);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // A function rather than a list, since questions may be drawn after the first render.
    const groups = () => [...el.querySelectorAll<HTMLIonRadioGroupElement>('ion-radio-group')];
    const radios = (q: number) => [...groups()[q].querySelectorAll<HTMLIonRadioElement>('ion-radio')];
    /** Picks an option as the student does, through the group's change event. */
    const choose = async (q: number, option: number) => {
      const group = groups()[q];
      // An event made by hand does not change the group, so its value is set first, and the event
      // then tells the page.
      group.value = questions[q].options[option];
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: group.value } }));
      await fixture.whenStable();
    };
    const check = async () => {
      el.querySelector<HTMLElement>('ion-button.check')?.click();
      await fixture.whenStable();
    };
    /** The colour of each question's radios, and whether they are all one colour. */
    const colors = () =>
      groups().map((_, q) => {
        // One distinct colour is returned as it is; two or more, or a question with no radios,
        // give 'mixed'.
        const all = new Set(radios(q).map((radio) => radio.color));
        return all.size === 1 ? [...all][0] : 'mixed';
      });
    return { fixture, screen: fixture.componentInstance, el, groups, radios, choose, check, colors };
  }

  it('shows the title, the instruction, numbered questions with their options, and the recording', async () => {
    const { fixture, el, groups, radios } = await open();
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 3 - 9');
    const card = el.querySelector('ion-card-content')!;
    expect(card.textContent?.trim()).toBe(
      'Вы услышите интервью. В заданиях 3–9 отметьте вариант, соответствующий выбранному Вами ответу. Вы услышите запись дважды.',
    );
    expect([...card.querySelectorAll('b')].map((b) => b.textContent)).toEqual(['3–9']);
    expect(groups().length).toBe(7);
    // Positions count from 0 and task numbers from 3, so position 0 is drawn as 3) and position 6
    // as 9).
    expect([...el.querySelectorAll('ion-list-header .stem')].map((h) => h.textContent?.trim())).toEqual(
      questions.map((question, q) => `${q + 3}) ${question.statement}`),
    );
    expect([...el.querySelectorAll('.number')].map((n) => n.textContent)).toEqual(['3)', '4)', '5)', '6)', '7)', '8)', '9)']);
    expect(radios(1).map((radio) => [radio.textContent, radio.value])).toEqual(questions[1].options.map((o) => [o, o]));
    expect(el.querySelector('ion-button.check')?.textContent?.trim()).toBe('Проверить');
    const player = fixture.debugElement.query((d) => d.componentInstance instanceof FakePlayerComponent);
    expect(player.componentInstance.src).toBe('/assets/tests/1/task3.mp3');
    expect(player.nativeElement.closest('ion-footer ion-toolbar')?.getAttribute('color')).toBe('light');
  });

  it('keeps the chosen text at the question’s position and shows it in the accent colour', async () => {
    const { screen, choose, colors } = await open();
    await choose(2, 0);
    await choose(0, 1);
    // Position 2 is chosen a second time, so 'Food.' has to replace 'Travel.' and not add to it.
    await choose(2, 2);
    const answer = screen.answer();
    expect(answer.length).toBe(3);
    expect(answer[0]).toBe('In a village.');
    // Position 1 was skipped, and the list has a hole there, not a stored undefined; the length is
    // 3 because 2 is the highest position chosen.
    expect(1 in answer).toBe(false);
    expect(answer[2]).toBe(`${ZWSP}Food.`);
    expect(colors()).toEqual(questions.map(() => 'primary'));
  });

  it('colours each question right or wrong once checked, unanswered ones as wrong, and freezes every radio', async () => {
    const { radios, choose, check, colors } = await open();
    await choose(0, 1); // right
    await choose(1, 1); // right: the key begins with a zero-width space
    await choose(2, 2); // wrong: begins with one too, but is not the key
    await choose(3, 0); // wrong
    await check();
    // Positions 4 to 6 were never answered and count as wrong.
    expect(colors()).toEqual(['right', 'right', 'wrong', 'wrong', 'wrong', 'wrong', 'wrong']);
    expect(questions.every((_, q) => radios(q).every((radio) => radio.disabled))).toBe(true);
    await check();
    expect(colors()[0]).toBe('right');
  });

  it('brings unchecked choices back on the next visit, selected and in the accent colour', async () => {
    const first = await open();
    await first.choose(1, 1);
    await first.choose(4, 2);
    // The hook is called by hand because no Ionic outlet is there to fire it.
    first.screen.ionViewDidLeave();
    first.fixture.destroy();

    const again = await open();
    expect(again.groups().map((group) => group.value)).toEqual([
      undefined,
      `${ZWSP}For money.`,
      undefined,
      undefined,
      'At weekends.',
      undefined,
      undefined,
    ]);
    expect(again.colors()).toEqual(questions.map(() => 'primary'));
    expect(again.radios(0).some((radio) => radio.disabled)).toBe(false);
  });

  it('forgets judged choices: the next visit starts with nothing chosen and every radio open', async () => {
    const first = await open();
    await first.choose(0, 0);
    await first.check();
    first.screen.ionViewDidLeave();
    // Null marks an attempt that was judged, so nothing is left to restore.
    expect(results.getResult(1, 3)).toBeNull();
    first.fixture.destroy();

    const again = await open();
    expect(again.screen.answer()).toEqual([]);
    expect(again.groups().every((group) => group.value === undefined)).toBe(true);
    expect(again.radios(0).some((radio) => radio.disabled)).toBe(false);
  });

  it('shows an empty screen for a test without a document', async () => {
    const { fixture, el, screen } = await open(2);
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 3 - 9');
    expect(el.querySelector('ion-content')?.children.length).toBe(0);
    expect(fixture.debugElement.query((d) => d.componentInstance instanceof FakePlayerComponent)).toBeNull();
    // Leaving still calls the result service here, as the page does not look at whether a record
    // was found.
    expect(() => screen.ionViewDidLeave()).not.toThrow();
  });
});

describe('getColor', () => {
  it('is the accent before the check, then right only for the key option’s exact text', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ useSetInputAPI: true }), provideTestDocuments()] });
    // The inputs stay unset, which works because getColor reads only checked and its arguments and
    // the test never waits for a render.
    const screen = TestBed.createComponent(LTemplate3Page).componentInstance;
    const question = questions[1];
    expect(screen.getColor(question.options[1], question)).toBe('primary');
    expect(screen.getColor(undefined, question)).toBe('primary');
    screen.check();
    expect(screen.getColor(`${ZWSP}For money.`, question)).toBe('right');
    // Looks the same on screen but lacks the zero-width space, so the match is on the exact
    // string.
    expect(screen.getColor('For money.', question)).toBe('wrong');
    expect(screen.getColor('For fun.', question)).toBe('wrong');
    expect(screen.getColor(undefined, question)).toBe('wrong');
  });
});
