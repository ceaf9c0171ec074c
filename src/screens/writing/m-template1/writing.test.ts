import { Component, Type, input, model, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type Quill from 'quill';
import { TextEditorComponent } from '../text-editor/text-editor.component';
import { ShareRequest, SharePort } from '../../../platform/share/share.port';
import { ResultService } from '../../../services/result.service';
import { documentWith, provideTestDocuments } from '../../../testing/test-documents';
import { MTemplate2Page } from '../m-template2/m-template2.page';
import { MTemplate1Page } from './m-template1.page';

/** Stands in for the editor library, which needs a real browser. */
@Component({ selector: 'app-text-editor', template: '' })
class FakeEditorComponent {
  /**
   * The three members carry the names the pages bind to on the real editor; the shared selector
   * lets the fake take its place in their templates.
   */
  readonly placeholder = input.required<string>();
  readonly content = model<string | null | undefined>();
  readonly created = output<Quill>();
}

/**
 * Keyed by block number: 10 is the letter and 11 the essay, which the screens title 39 and 40. The
 * letter's text carries a harmless tag and a script, so one test can see the first kept and the
 * second dropped.
 */
const writing = documentWith({
  10: { name: 'message task 1', data: { title: 'You have a letter from Mark:', message: 'Hi! How are you?', text: '<p>Write <b>100–140</b> words.</p><script>alert(1)</script>' } },
  11: { name: 'message task 2', data: { statements: ['40.1 One.', '40.2 Two.'] } },
});

describe('writing screens', () => {
  let shared: ShareRequest[];
  let results: ResultService;

  beforeEach(() => {
    shared = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: SharePort, useValue: { share: async (request: ShareRequest) => void shared.push(request) } },
        provideTestDocuments(writing),
      ],
    });
    // The real editor has to go from the imports as the fake comes in, because both answer to the
    // same selector. This must precede the inject below: that call builds the test module, after
    // which TestBed refuses overrides.
    for (const page of [MTemplate1Page, MTemplate2Page]) {
      TestBed.overrideComponent(page, { remove: { imports: [TextEditorComponent] }, add: { imports: [FakeEditorComponent] } });
    }
    results = TestBed.inject(ResultService);
  });

  // Both inputs are set before the first change detection, since the pages read them in ngOnInit
  // and a required input without a value throws there. Waiting for stability lets ngOnInit run and
  // the template render. The fake is looked up by its class, so tests can set its content and emit
  // its events.
  async function open<T extends MTemplate1Page | MTemplate2Page>(page: Type<T>, task: number) {
    const fixture = TestBed.createComponent(page);
    fixture.componentRef.setInput('test', 1);
    fixture.componentRef.setInput('task', task);
    await fixture.whenStable();
    const editor = fixture.debugElement.query((el) => el.componentInstance instanceof FakeEditorComponent).componentInstance as FakeEditorComponent;
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, editor, fixture };
  }

  it('shows the letter task with its markup sanitised and the editor placeholder', async () => {
    const { el, editor } = await open(MTemplate1Page, 10);
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 39');
    expect(el.querySelector('ion-card i')?.textContent).toBe('Hi! How are you?');
    expect(el.querySelector('.content b')?.textContent).toBe('100–140');
    // Angular's sanitiser removes the script element together with its contents, while the b
    // element above survives.
    expect(el.querySelector('.content script')).toBeNull();
    expect(editor.placeholder()).toBe('Type your letter');
  });

  it('shows the essay task with both statements and the plan', async () => {
    const { el, editor } = await open(MTemplate2Page, 11);
    expect(el.querySelector('ion-title')?.textContent).toBe('Задание 40');
    expect([...el.querySelectorAll('.statement')].map((s) => s.textContent)).toEqual(['40.1 One.', '40.2 Two.']);
    // The five items are the page's own plan, not part of the test's document.
    expect(el.querySelectorAll('.content li').length).toBe(5);
    expect(editor.placeholder()).toBe('Type here');
  });

  it('starts empty, saves what was typed on leaving and restores it on the next visit', async () => {
    const first = await open(MTemplate1Page, 10);
    expect(first.editor.content()).toBeUndefined();
    // Setting the model writes through the two-way binding to the page's letter signal at once, so
    // no wait is needed before leaving.
    first.editor.content.set('<p>Dear <strong>Mark</strong></p>');
    // Called by hand, because no Ionic outlet is there to fire the page's life-cycle hooks.
    first.page.ionViewDidLeave();
    expect(results.getResult(1, 10)).toBe('<p>Dear <strong>Mark</strong></p>');

    const second = await open(MTemplate1Page, 10);
    expect(second.editor.content()).toBe('<p>Dear <strong>Mark</strong></p>');
  });

  it.each([
    ['never typed', undefined],
    ['cleared (the editor reports null)', null],
  ])('leaving when %s saves a value that opens an empty editor', async (_, value) => {
    const first = await open(MTemplate2Page, 11);
    first.editor.content.set(value);
    first.page.ionViewDidLeave();
    // Looks for the entry itself, under the key of test and task, because the stored value may be
    // undefined and reading it would not tell saved from unsaved.
    expect(results.results.has('1-11')).toBe(true);
    const second = await open(MTemplate2Page, 11);
    // A saved null also comes back as undefined, the same state as a first visit.
    expect(second.editor.content()).toBeUndefined();
  });

  // Both pages use test 1, so the task number alone separates their saved texts; the letter is
  // opened again last to show that saving the essay left it alone.
  it('keeps the letter and the essay apart', async () => {
    const letter = await open(MTemplate1Page, 10);
    letter.editor.content.set('<p>letter</p>');
    letter.page.ionViewDidLeave();
    const essay = await open(MTemplate2Page, 11);
    expect(essay.editor.content()).toBeUndefined();
    essay.editor.content.set('<p>essay</p>');
    essay.page.ionViewDidLeave();
    expect((await open(MTemplate1Page, 10)).editor.content()).toBe('<p>letter</p>');
  });

  it('shares the plain text read from the editor at the moment of pressing, also when empty', async () => {
    const { page, editor } = await open(MTemplate1Page, 10);
    // No editor has been reported yet, so this press shares the empty string.
    page.share();
    let text = '\n';
    // The fake getText reads the variable when called, so changing it later shows that the page
    // asks the editor anew at each press. A lone line break is what Quill returns for an empty
    // editor.
    editor.created.emit({ getText: () => text } as Quill);
    page.share();
    text = 'Dear Mark,\nthanks\n';
    page.share();
    await Promise.resolve();
    expect(shared.map((request) => request.message)).toEqual(['', '\n', 'Dear Mark,\nthanks\n']);
    expect(shared.every((request) => request.subject === undefined && request.file === undefined)).toBe(true);
  });

  describe('the word count under the editor', () => {
    // Builds one paragraph of n distinct words: 3 gives w0 w1 w2.
    const words = (n: number) => `<p>${Array.from({ length: n }, (_, i) => `w${i}`).join(' ')}</p>`;
    const shown = (el: HTMLElement) => [el.querySelector('app-word-count .count')?.textContent, el.querySelector('app-word-count .warning')?.textContent];

    // Each pair of rows straddles a limit. A letter of 90 to 154 words and an essay of 180 to 275
    // draw no warning; one word outside either end does. The upper limits are a tenth above the
    // words that get marked: 140 plus 14, and 250 plus 25.
    it.each([
      [MTemplate1Page, 10, 89, 'Меньше 90 слов — письмо не будет оценено'],
      [MTemplate1Page, 10, 90, ''],
      [MTemplate1Page, 10, 154, ''],
      [MTemplate1Page, 10, 155, 'Больше 154 слов — оценят только первые 140'],
      [MTemplate2Page, 11, 179, 'Меньше 180 слов — эссе не будет оценено'],
      [MTemplate2Page, 11, 180, ''],
      [MTemplate2Page, 11, 275, ''],
      [MTemplate2Page, 11, 276, 'Больше 275 слов — оценят только первые 250'],
    ] as const)('%o of %i words', async (page, task, count, warning) => {
      const { el, editor, fixture } = await open<MTemplate1Page | MTemplate2Page>(page, task);
      editor.content.set(words(count));
      // The count and the warning are computed from the new content, but reach the page's text
      // only with the next rendering.
      await fixture.whenStable();
      expect(shown(el)).toEqual([`Слов: ${count}`, warning]);
    });

    it('follows the typing from an empty editor, and shows the count again on the next visit', async () => {
      const first = await open(MTemplate1Page, 10);
      expect(shown(first.el)).toEqual(['Слов: 0', 'Меньше 90 слов — письмо не будет оценено']);
      first.editor.content.set('<p>Dear Tom,</p><p>thanks</p>');
      await first.fixture.whenStable();
      // Two words in the first paragraph and one in the second.
      expect(shown(first.el)[0]).toBe('Слов: 3');
      first.editor.content.set(words(100));
      first.page.ionViewDidLeave();

      const second = await open(MTemplate1Page, 10);
      // 100 lies between 90 and 154, so the warning is empty.
      expect(shown(second.el)).toEqual(['Слов: 100', '']);
    });
  });
});
