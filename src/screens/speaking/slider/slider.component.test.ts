/*
 * Runs the slider with a real Swiper control in jsdom, with one faked measurement so that slides
 * get positions. Each test renders a list of pictures, taps the arrows or sends the style sheet's
 * load event, and compares the arrows' look with the control's active index. The style sheet link
 * stays in the document head from one test to the next, so the last group checks what a slider
 * leaves attached to it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { SliderComponent } from './slider.component';

describe('SliderComponent', () => {
  let fixture: ComponentFixture<SliderComponent>;

  // jsdom lays nothing out; the slides control needs a width to place its slides.
  beforeAll(() => {
    // Defined on HTMLElement.prototype, it hides the clientWidth inherited from Element.prototype.
    // It must be configurable, or the delete in afterAll would fail.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        // Only elements with the swiper class get a width. With one slide of 320 in view and 16
        // between slides, three slides start at 0, 336 and 672; with a width of 0 they could not
        // be told apart.
        return this.classList.contains('swiper') ? 320 : 0;
      },
    });
  });
  afterAll(() => {
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  async function render(pictures: string[]) {
    TestBed.configureTestingModule({ imports: [SliderComponent], providers: [provideIonicAngular({ useSetInputAPI: true })] });
    fixture = TestBed.createComponent(SliderComponent);
    fixture.componentRef.setInput('pictures', pictures);
    // The control is created in an after-render callback, so slides is still undefined until this
    // wait is over.
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const arrow = (which: 'prev' | 'next') => el().querySelector<HTMLButtonElement>(`.arrow.${which}`)!;

  /** Which arrows look disabled, and which slide is shown. */
  function looks() {
    // Read from the class that styles the arrow, which by itself does not block a click, so tests
    // can still tap an arrow that looks disabled.
    return {
      prev: arrow('prev').classList.contains('disabled'),
      next: arrow('next').classList.contains('disabled'),
      shown: fixture.componentInstance.slides?.activeIndex,
    };
  }

  async function tap(which: 'prev' | 'next') {
    arrow(which).click();
    await fixture.whenStable();
  }

  it('shows three pictures numbered 1 to 3 from the assets folder, with one pager dot each', async () => {
    await render(['tests/1/task3_1.jpg', 'tests/1/task3_2.jpg', 'tests/1/task3_3.jpg']);
    const slides = [...el().querySelectorAll('.swiper-slide')];
    expect(slides.map((slide) => slide.querySelector('.number')?.textContent?.trim())).toEqual(['1', '2', '3']);
    expect(slides.map((slide) => slide.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/tests/1/task3_1.jpg',
      'assets/tests/1/task3_2.jpg',
      'assets/tests/1/task3_3.jpg',
    ]);
    expect(el().querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);
    expect(fixture.componentInstance.slides?.params).toMatchObject({ spaceBetween: 16, loop: false });
  });

  it('three pictures: the previous arrow looks disabled on the first, neither on the second, the next on the third', async () => {
    await render(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(looks()).toEqual({ prev: true, next: false, shown: 0 });
    await tap('next');
    expect(looks()).toEqual({ prev: false, next: false, shown: 1 });
    await tap('next');
    expect(looks()).toEqual({ prev: false, next: true, shown: 2 });
    // Already on the last slide, and without looping the control has nowhere to go, so the index
    // stays 2.
    await tap('next');
    expect(looks()).toEqual({ prev: false, next: true, shown: 2 });
    // Three taps from index 2 go to 1, then 0, then stay at 0.
    await tap('prev');
    await tap('prev');
    await tap('prev');
    expect(looks()).toEqual({ prev: true, next: false, shown: 0 });
  });

  it('two pictures: numbered 1 and 2, one step between the ends', async () => {
    await render(['a.jpg', 'b.jpg']);
    expect([...el().querySelectorAll('.number')].map((n) => n.textContent?.trim())).toEqual(['1', '2']);
    expect(looks()).toEqual({ prev: true, next: false, shown: 0 });
    await tap('next');
    expect(looks()).toEqual({ prev: false, next: true, shown: 1 });
  });

  it('one picture: both arrows look disabled, a single pager dot, and taps change nothing', async () => {
    await render(['a.jpg']);
    expect(el().querySelectorAll('.swiper-pagination-bullet')).toHaveLength(1);
    await tap('next');
    await tap('prev');
    expect(looks()).toEqual({ prev: true, next: true, shown: 0 });
  });

  it('no pictures: no slides, both arrows look disabled', async () => {
    await render([]);
    expect(el().querySelectorAll('.swiper-slide')).toHaveLength(0);
    // The index is left out of the comparison. Before the control reports, the end is worked out
    // from the list: 0 pictures is at most 1, so it counts as the end.
    expect(looks()).toMatchObject({ prev: true, next: true });
  });

  it('loads the slides style sheet once, and lets the slides control go with the component', async () => {
    const slider = await render(['a.jpg']);
    // Earlier tests have already rendered sliders in this document, so a single link shows that
    // the existing one is reused.
    expect(document.head.querySelectorAll('link[href="swiper.css"]')).toHaveLength(1);
    const slides = slider.slides!;
    fixture.destroy();
    expect(slides.destroyed).toBe(true);
  });

  describe('the shared style sheet link keeps nothing of a slider that is gone', () => {
    const link = () => document.head.querySelector<HTMLLinkElement>('link[href="swiper.css"]');
    // Sent by hand, so each test decides when the sheet arrives.
    const sheetArrives = () => link()!.dispatchEvent(new Event('load'));

    it('a sheet still on its way: the slider measures again when it arrives', async () => {
      // The spy goes on after rendering, so updates made while drawing are not counted. The load
      // listener looks update up when it fires and therefore reaches the spy.
      const update = vi.spyOn((await render(['a.jpg', 'b.jpg'])).slides!, 'update');
      sheetArrives();
      expect(update).toHaveBeenCalledTimes(1);
    });

    it('a sheet still on its way: a destroyed slider no longer waits for it', async () => {
      const update = vi.spyOn((await render(['a.jpg', 'b.jpg'])).slides!, 'update');
      // Destroying the component aborts the signal its load listener was registered with, which
      // removes the listener before the event is sent.
      fixture.destroy();
      sheetArrives();
      expect(update).not.toHaveBeenCalled();
    });

    it('a sheet that has arrived: the slider does not wait for it', async () => {
      // The link has to exist before the slider renders, because its sheet is read in the
      // after-render callback. Run alone, this test finds no link left by the others and adds one
      // that the component's selector will match.
      if (!link()) document.head.append(Object.assign(document.createElement('link'), { rel: 'stylesheet', href: 'swiper.css' }));
      Object.defineProperty(link(), 'sheet', { configurable: true, get: () => ({}) as CSSStyleSheet });
      try {
        const update = vi.spyOn((await render(['a.jpg'])).slides!, 'update');
        sheetArrives();
        expect(update).not.toHaveBeenCalled();
      } finally {
        // The own property hid the link's real sheet getter. The link is shared, so leaving it in
        // place would make later sliders believe the sheet had arrived.
        delete (link() as { sheet?: CSSStyleSheet }).sheet;
      }
    });
  });
});
