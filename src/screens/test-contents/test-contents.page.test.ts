/*
 * Checks how the contents page opens task screens, with a fake navigation stack and fake screen
 * loaders in place of the real ones. An open call fetches the screen's code, then pushes it with
 * the test and block numbers, and settles once the push does. Tests therefore start an opening,
 * wait for the push to be recorded, call finishPush, and only then await the opening. The
 * remaining cases interrupt that path: a second tap, a stack change during loading, or a failed
 * fetch.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
import { Subject } from 'rxjs';
import { PAPER, TaskScreenName } from '../../content/paper';
import { TaskService } from '../../services/task.service';
import { ScreenLoader, TASK_SCREENS } from './task-screens';
import { TestPage } from './test-contents.page';

@Component({ selector: 'page-dummy', template: '' })
class DummyPage {}

describe('TestPage', () => {
  let pushes: { page: Type<unknown>; params: unknown }[];
  // Set anew by each push, so it finishes the latest one only and must not be called before a push
  // has been recorded.
  let finishPush: () => void;
  /** The stack starting a change of its own, as a back does. */
  let stackChange: Subject<void>;
  /** The loaders the test has given; a screen with none fails to load. */
  let loaders: Partial<Record<TaskScreenName, ScreenLoader>>;
  // Built once for all tests, but each entry looks in loaders when it is called, so a test can set
  // its loader after the page has rendered.
  const screens = Object.fromEntries(
    PAPER.map(({ screen }) => [screen, () => loaders[screen]?.() ?? Promise.reject(new Error(`${screen} not loaded`))]),
  ) as Record<TaskScreenName, ScreenLoader>;

  async function render(test: number, taskService?: Partial<TaskService>) {
    pushes = [];
    stackChange = new Subject();
    const nav = {
      push: (page: Type<unknown>, params: unknown) => {
        pushes.push({ page, params });
        // Stays pending until finishPush is called, which keeps an opening in progress for as long
        // as a test needs it.
        return new Promise<boolean>((resolve) => (finishPush = () => resolve(true)));
      },
      ionNavWillChange: stackChange,
    };
    TestBed.configureTestingModule({
      imports: [TestPage],
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: IonNav, useValue: nav },
        { provide: TASK_SCREENS, useValue: screens },
        ...(taskService ? [{ provide: TaskService, useValue: taskService }] : []),
      ],
    });
    const fixture = TestBed.createComponent(TestPage);
    fixture.componentRef.setInput('test', test);
    await fixture.whenStable();
    return fixture;
  }

  beforeEach(() => (loaders = {}));

  it('shows its test number and the fifteen entries under their headings', async () => {
    const fixture = await render(3);
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Тест 3');
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());
    expect(texts('h2')).toEqual(['Письменная часть', 'Устная часть']);
    expect(texts('ion-list-header')).toEqual(['Аудирование', 'Чтение', 'Грамматика и лексика', 'Письмо']);
    expect(texts('ion-item').length).toBe(15);
  });

  it.each([
    ['openLTemplate1', 'LTemplate1Page', 1],
    ['openRTemplate3', 'RTemplate3Page', 6],
    ['openGTemplate2', 'GTemplate2Page', 9],
    ['openSTemplate1', 'STemplate1Page', 12],
    ['openSTemplate4', 'STemplate4Page', 15],
  ] as const)('%s pushes %s with block %i and its own test', async (operation, screen, task) => {
    loaders[screen] = async () => DummyPage;
    const page = (await render(3)).componentInstance;
    const opened = page[operation]();
    // The push comes after the awaited loader, so it is not there yet when the operation returns
    // its promise. Awaiting opened here instead would hang, as nothing would have finished the
    // push.
    await vi.waitFor(() => expect(pushes.length).toBe(1));
    finishPush();
    await opened;
    expect(pushes[0]).toEqual({ page: DummyPage, params: { test: 3, task } });
  });

  it('opens blocks 7 and 8 on the same screen, each with its own block', async () => {
    loaders.GTemplate1Page = async () => DummyPage;
    const page = (await render(1)).componentInstance;
    for (const block of [7, 8] as const) {
      const opened = page.openGTemplate1(block);
      // Pushes add up over the loop: block 7 waits for 1, block 8 for 2.
      await vi.waitFor(() => expect(pushes.length).toBe(block - 6));
      finishPush();
      await opened;
    }
    expect(pushes.map((p) => p.params)).toEqual([{ test: 1, task: 7 }, { test: 1, task: 8 }]);
  });

  it('pushes one screen for a quick double tap', async () => {
    loaders.LTemplate2Page = async () => DummyPage;
    const page = (await render(1)).componentInstance;
    const first = page.openLTemplate2();
    // Called while the first opening is still loading. The count is checked again after both have
    // settled, so a late second push would show too.
    const second = page.openLTemplate2();
    await vi.waitFor(() => expect(pushes.length).toBe(1));
    finishPush();
    await Promise.all([first, second]);
    expect(pushes.length).toBe(1);
  });

  it('pushes nothing when the student has gone back while the screen was loading', async () => {
    // Assigned when the loader runs, so the page has to call the loader before openLTemplate3
    // first gives up control; otherwise the call to arrive below would fail.
    let arrive!: (page: Type<unknown>) => void;
    loaders.LTemplate3Page = () => new Promise((resolve) => (arrive = resolve));
    const page = (await render(1)).componentInstance;
    const opened = page.openLTemplate3();
    // The stack changes while the code is still on its way; the page must notice this once the
    // loader resolves and drop the push.
    stackChange.next();
    arrive(DummyPage);
    await opened;
    expect(pushes).toEqual([]);
  });

  it.each([
    ['its code', { screen: false, document: true }],
    ['the test document', { screen: true, document: false }],
  ])('pushes nothing and raises nothing when %s cannot be fetched; the next tap tries again', async (_, fetches) => {
    const offline = () => Promise.reject(new Error('offline'));
    let online = false;
    // A true flag means that this fetch works even while offline. In the first row the code fails
    // and the document loads; in the second it is the other way round.
    loaders.RTemplate1Page = () => (online || fetches.screen ? Promise.resolve(DummyPage) : offline());
    const taskService = { load: () => (online || fetches.document ? Promise.resolve() : offline()) };
    const page = (await render(2, taskService)).componentInstance;
    // The failure must end inside the page: the promise resolves with nothing instead of
    // rejecting.
    await expect(page.openRTemplate1()).resolves.toBeUndefined();
    expect(pushes).toEqual([]);
    online = true;
    const opened = page.openRTemplate1();
    await vi.waitFor(() => expect(pushes.length).toBe(1));
    finishPush();
    await opened;
    expect(pushes[0].params).toEqual({ test: 2, task: 4 });
  });

  it('each entry, in the order of the paper, pushes its screen with its block', async () => {
    // A class of its own for each screen name makes a mix-up visible. Blocks 7 and 8 share a
    // screen and so share one class, and only the task number tells their pushes apart.
    const pages = Object.fromEntries(PAPER.map(({ screen }) => [screen, class {}]));
    for (const { screen } of PAPER) loaders[screen] = async () => pages[screen];
    const el: HTMLElement = (await render(5)).nativeElement;
    const items = [...el.querySelectorAll<HTMLElement>('ion-item')];
    expect(items.map((item) => item.textContent?.trim())).toEqual(PAPER.map((block) => block.label));
    for (const [index, item] of items.entries()) {
      item.click();
      await vi.waitFor(() => expect(pushes.length).toBe(index + 1));
      // Finished before the next click, because the next push replaces finishPush and this one
      // could then no longer be settled.
      finishPush();
      await vi.waitFor(() => expect(pushes[index]).toEqual({ page: pages[PAPER[index].screen], params: { test: 5, task: PAPER[index].block } }));
    }
  });
});
